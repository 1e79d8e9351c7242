import React, {useMemo} from 'react';
import {
  Modal as NativeModal,
  ModalProps as NativeModalProps,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import {SnackbarLayer} from '../../platform/snackbar';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {ModalContent} from './ModalContent';
import {ModalContext} from './ModalContext';

export type ModalProps = Omit<
  NativeModalProps,
  'visible' | 'transparent' | 'onRequestClose'
> & {
  isOpen: boolean;
  /** Backdrop press, the system's close request and the card's close icon call it. */
  onClose?: () => void;
  /** "top", "right", "bottom", "left", or centred. */
  placement?: string;
  displayCloseButton?: boolean;
  /** What the close icon does ("Close"), from the catalogue; needed with the close icon. */
  closeLabel?: string;
  size?: string;
  children?: React.ReactNode;
};

const sheet = createStyleSheet({
  backdrop: {...StyleSheet.absoluteFill, backgroundColor: '#0F0D16CC'},
  layer: {
    ...StyleSheet.absoluteFill,
    variants: {
      placement: {
        top: {alignItems: 'center', justifyContent: 'flex-start'},
        right: {alignItems: 'flex-end', justifyContent: 'center'},
        bottom: {alignItems: 'center', justifyContent: 'flex-end'},
        left: {alignItems: 'flex-start', justifyContent: 'center'},
        default: {alignItems: 'center', justifyContent: 'center'},
      },
    },
  },
});

function ModalWindow({
  isOpen,
  onClose,
  placement,
  displayCloseButton = false,
  closeLabel,
  size,
  children,
  ...rest
}: ModalProps): React.JSX.Element {
  const {styles} = useStyles(sheet, {placement});
  const context = useMemo(
    () => ({onClose, displayCloseButton, closeLabel, size}),
    [onClose, displayCloseButton, closeLabel, size],
  );
  const close = () => onClose?.();
  return (
    <NativeModal {...rest} transparent visible={isOpen} onRequestClose={close}>
      <TouchableWithoutFeedback testID="modal-backdrop" onPress={close}>
        <View style={styles.backdrop} />
      </TouchableWithoutFeedback>
      <ModalContext.Provider value={context}>
        {/* presses outside the card fall through to the backdrop */}
        <View
          testID="modal-layer"
          pointerEvents="box-none"
          style={styles.layer}>
          {children}
        </View>
      </ModalContext.Provider>
      <SnackbarLayer />
    </NativeModal>
  );
}

/** The kit's dialog window; `Modal.Content` is its card. */
export const Modal = Object.assign(ModalWindow, {Content: ModalContent});
