/*
 * Carries the closing rule and the open setter from a menu to its items; `setOpen` is missing
 * outside a menu.
 */
import {createContext} from 'react';

export type MenuContextValue = {
  closeOnSelect: boolean;
  setOpen?: (open: boolean) => void;
};

export const MenuContext = createContext<MenuContextValue>({
  closeOnSelect: true,
});
