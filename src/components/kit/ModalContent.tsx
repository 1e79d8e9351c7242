/*
 * Draws the white card of a dialog, with a close icon in its corner when the surrounding `Modal`
 * asks for one. Size, icon label and close callback come through `ModalContext`, not properties,
 * so the card can stand anywhere below the modal, or alone with the context's defaults.
 */
import React, {useContext} from 'react';
import {TouchableOpacity, View, ViewProps} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {Icon} from './Icon';
import {ModalContext} from './ModalContext';

/**
 * The `default` width is needed although the context's default size is `large`: a `Modal` given no
 * size provides `undefined`, which replaces that default. The close icon is drawn before the
 * children, so `zIndex` keeps it above them where they overlap.
 */
const sheet = createStyleSheet(theme => ({
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 24,
    variants: {
      size: {
        small: {maxWidth: '40%'},
        medium: {maxWidth: '60%'},
        large: {maxWidth: '90%'},
        full: {width: '100%'},
        default: {maxWidth: '90%'},
      },
    },
  },
  close: {position: 'absolute', top: 16, right: 20, zIndex: 1},
  closeIcon: {fontSize: theme.fontSize.xxl, color: theme.colors.lightGray.dark},
}));

/**
 * The caller's `style` comes after the card's and wins where both set the same property. Pressing
 * the icon without an `onClose` does nothing.
 */
export function ModalContent({
  children,
  style,
  ...rest
}: ViewProps): React.JSX.Element {
  const {size, displayCloseButton, closeLabel, onClose} =
    useContext(ModalContext);
  const {styles} = useStyles(sheet, {size});
  return (
    <View {...rest} style={[styles.card, style]}>
      {displayCloseButton ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="modal-close"
          onPress={() => onClose?.()}
          style={styles.close}>
          <Icon name="close" style={styles.closeIcon} />
        </TouchableOpacity>
      ) : null}
      {children}
    </View>
  );
}
