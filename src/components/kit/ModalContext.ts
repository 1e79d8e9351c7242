import {createContext} from 'react';

export type ModalContextValue = {
  onClose?: () => void;
  displayCloseButton: boolean;
  /** The close icon's name for assistive technology, from the catalogue. */
  closeLabel?: string;
  /** The card's width class: "small", "medium", "large" or "full". */
  size?: string;
};

/** Outside a modal a card is large and has no close icon. */
export const ModalContext = createContext<ModalContextValue>({
  displayCloseButton: false,
  size: 'large',
});
