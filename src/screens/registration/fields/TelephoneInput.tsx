import {parsePhoneNumberWithError} from 'libphonenumber-js';
import React, {useEffect, useRef, useState} from 'react';
import {PhoneNumberInput, PhoneNumberInputHandle} from './PhoneNumberInput';
import {useObservedEvent} from './useObservedEvent';

export type TelephoneInputProps = {
  value?: unknown;
  onChange: (value: string) => void;
  disabled?: boolean;
  eventId?: string | null;
};

export const REPARSE_DELAY_MS = 1000;
// without an event country the picker starts on one that most attendees recognise
const FALLBACK_COUNTRY = 'US';

const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '';

/**
 * The telephone field: the phone input keeps its own country and number, so a value the form
 * already holds is parsed into it one second after each change.
 */
export function TelephoneInput({
  value,
  onChange,
  disabled = false,
  eventId,
}: TelephoneInputProps): React.JSX.Element {
  const event = useObservedEvent(eventId);
  const isoCode = event?.isoCode || FALLBACK_COUNTRY;
  const input = useRef<PhoneNumberInputHandle>(null);
  const [instance, setInstance] = useState(0);
  const empty = isEmpty(value);

  useEffect(() => {
    if (empty) {
      input.current?.setNumber('');
      setInstance(key => key + 1);
    }
  }, [empty]);

  useEffect(() => {
    const timer = setTimeout(() => {
      const text = typeof value === 'string' ? value : '';
      if (!input.current || text.length <= 4 || text.length >= 17) {
        return;
      }
      try {
        const number = parsePhoneNumberWithError(text);
        if (number.country) {
          input.current.setCountry(number.country);
        }
        input.current.setCallingCode(number.countryCallingCode);
        input.current.setNumber(number.nationalNumber);
      } catch {
        // a text that is no phone number leaves the input as it is
      }
    }, REPARSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [value, isoCode]);

  return (
    <PhoneNumberInput
      key={`${instance}-${isoCode}`}
      ref={input}
      defaultCountry={isoCode}
      onChangeFormattedText={onChange}
      disabled={disabled}
    />
  );
}
