import {createContext} from 'react';

export type RadioValue = unknown;

export type RadioContextValue = {
  selectedValue: RadioValue;
  handleChange: (value: RadioValue) => void;
};

/** Outside a group: no selection, and choosing does nothing. */
export const RadioContext = createContext<RadioContextValue>({
  selectedValue: null,
  handleChange: () => {},
});
