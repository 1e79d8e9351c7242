/*
 * Combines a country picker with a number box and reports them as one international number.
 * Country, calling code and number live here as state, seeded from `defaultCountry`, and changes
 * by the user go out through `report`. A parent that wants to fill the fields does so through the
 * ref handle, which sets the same state without reporting.
 */
import {CountryCode, getCountryCallingCode} from 'libphonenumber-js';
import React, {forwardRef, useImperativeHandle, useMemo, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {StyleSheet, TextInput, View} from 'react-native';
import {Select} from '../../../components/kit';
import {useFieldName} from './FieldNameContext';
import {countryCallingCodes} from './countryCallingCodes';

/** What the telephone field may set on the input without it reporting a change. */
export type PhoneNumberInputHandle = {
  /**
   * Moves the picker only. The calling code used in reports is separate state, so a caller
   * changing the country must call `setCallingCode` too.
   */
  setCountry: (code: string) => void;
  setCallingCode: (callingCode: string) => void;
  setNumber: (text: string) => void;
};

export type PhoneNumberInputProps = {
  defaultCountry: string;
  /** the number in international form, or the empty text once the number box is empty */
  onChangeFormattedText: (text: string) => void;
  disabled?: boolean;
};

/**
 * The library throws for a country it has no calling code for; here that becomes an empty text, so
 * rendering goes on.
 */
function callingCodeOf(code: string): string {
  try {
    return getCountryCallingCode(code as CountryCode);
  } catch {
    return '';
  }
}

/** A country picker that shows the calling code, and a box for the number. */
export const PhoneNumberInput = forwardRef<
  PhoneNumberInputHandle,
  PhoneNumberInputProps
>(function PhoneNumberBox(
  {defaultCountry, onChangeFormattedText, disabled = false},
  ref,
) {
  const {i18n, t} = useTranslation();
  const fieldName = useFieldName();
  const [country, setCountry] = useState(defaultCountry);
  // Computed on the first render only, like the country above. A later `defaultCountry` has no
  // effect on a mounted input; the parent has to remount it with a new key.
  const [callingCode, setCallingCode] = useState(() =>
    callingCodeOf(defaultCountry),
  );
  const [number, setNumber] = useState('');
  const list = useMemo(
    () => countryCallingCodes(i18n.language),
    [i18n.language],
  );
  // Hands out the bare state setters, which bypass `report`; a stored number filled in by the
  // parent is therefore not sent back as a user's change. React keeps setters stable, so the empty
  // dependency list is enough.
  useImperativeHandle(ref, () => ({setCountry, setCallingCode, setNumber}), []);

  // Code '34' and text '612' give '+34612'. A box that is empty or holds only spaces reports the
  // empty text rather than a lone '+34'.
  const report = (code: string, text: string) =>
    onChangeFormattedText(text.trim() ? `+${code}${text}` : '');

  return (
    <View style={[styles.row, disabled && styles.dimmed]}>
      <Select
        testID="phone-country"
        accessibilityLabel={t('common:a11y.phoneCountry')}
        filterLabel={t('common:a11y.typeToFilter')}
        isDisabled={disabled}
        selectedValue={country}
        onValueChange={chosen => {
          const code = String(chosen);
          // Kept in a local because the state set below is not visible until the next render;
          // reporting `callingCode` here would send the previous country's code.
          const calling = callingCodeOf(code);
          setCountry(code);
          setCallingCode(calling);
          report(calling, number);
        }}
        style={styles.country}>
        {list.map(entry => (
          <Select.Item
            key={entry.code}
            value={entry.code}
            label={`${entry.code} +${entry.callingCode}  ${entry.name}`}
          />
        ))}
      </Select>
      <TextInput
        testID="phone-number"
        accessibilityLabel={fieldName ?? t('registration:formLabels.telephone')}
        value={number}
        editable={!disabled}
        keyboardType="phone-pad"
        onChangeText={text => {
          setNumber(text);
          report(callingCode, text);
        }}
        style={styles.number}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: 46,
    width: '100%',
    borderWidth: 1,
    borderColor: '#919191',
    borderRadius: 6,
    overflow: 'hidden',
    marginBottom: 10,
  },
  dimmed: {opacity: 0.4},
  country: {
    width: 118,
    height: 44,
    borderWidth: 0,
    borderRadius: 0,
    paddingHorizontal: 8,
    backgroundColor: '#EFEFF4',
  },
  number: {
    flex: 1,
    backgroundColor: 'white',
    color: '#555555',
    fontSize: 14,
    paddingHorizontal: 10,
  },
});
