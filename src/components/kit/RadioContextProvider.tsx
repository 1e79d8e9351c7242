import React, {useMemo, useState} from 'react';
import {RadioContext, RadioValue} from './RadioContext';

export type RadioContextProviderProps = {
  value?: RadioValue;
  onChange?: (value: RadioValue) => void;
  children?: React.ReactNode;
};

const isEmpty = (value: RadioValue) => !value;

/**
 * Holds the group's selection: it starts as `value`, is emptied whenever `value` becomes empty,
 * and otherwise changes only by a press (pressing the chosen button clears it).
 */
export function RadioContextProvider({
  value,
  onChange,
  children,
}: RadioContextProviderProps): React.JSX.Element {
  const [selection, setSelection] = useState<RadioValue>(
    isEmpty(value) ? null : value,
  );
  const [seenValue, setSeenValue] = useState<RadioValue>(value);
  if (seenValue !== value) {
    setSeenValue(value);
    if (isEmpty(value)) {
      setSelection(null);
    }
  }
  const context = useMemo(
    () => ({
      selectedValue: selection,
      handleChange: (pressed: RadioValue) => {
        const next = pressed === selection ? null : pressed;
        setSelection(next);
        onChange?.(next);
      },
    }),
    [selection, onChange],
  );
  return (
    <RadioContext.Provider value={context}>{children}</RadioContext.Provider>
  );
}
