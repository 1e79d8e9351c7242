/*
 * Carries the chosen value and the report and close callbacks from Select to its items.
 */
import {createContext} from 'react';

export type SelectContextValue = {
  selectedValue: unknown;
  onValueChange: (value: unknown) => void;
  setIsOpen?: (open: boolean) => void;
};

export const SelectContext = createContext<SelectContextValue>({
  selectedValue: null,
  onValueChange: () => {},
});
