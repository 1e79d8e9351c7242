/*
 * Chooses the widget of a single-line field by its name alone, whether or not it is a default
 * field, and passes value and onChange straight through. The error flag reaches only the plain
 * text box.
 */
import React from 'react';
import {useAppSelector} from '../../../store/hooks';
import {CitySelector} from './CitySelector';
import type {FieldDefinition} from './FieldDefinition';
import {TelephoneInput} from './TelephoneInput';
import {TextBox} from './TextBox';

export type InputComponentProps = {
  fieldData: FieldDefinition;
  value?: unknown;
  onChange: (value: unknown) => void;
  disabled?: boolean;
  error?: boolean;
};

/** A single-line field; the names "city_id" and "telephone" get their own widgets. */
export function InputComponent({
  fieldData,
  value,
  onChange,
  disabled = false,
  error = false,
}: InputComponentProps): React.JSX.Element {
  // Read before the early returns, although only the telephone widget uses it, because hooks must
  // run in the same order on every render.
  const eventId = useAppSelector(state => state.settings.currentEventId);
  if (fieldData.name === 'city_id') {
    return (
      <CitySelector value={value} onChange={onChange} disabled={disabled} />
    );
  }
  if (fieldData.name === 'telephone') {
    return (
      <TelephoneInput
        value={value}
        onChange={onChange}
        disabled={disabled}
        eventId={eventId}
      />
    );
  }
  return (
    <TextBox
      testID="text-input"
      value={value}
      onChange={onChange}
      disabled={disabled}
      error={error}
    />
  );
}
