import React from 'react';
import {
  Role,
  Modal as NativeModal,
  Platform,
  Pressable,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import {SnackbarLayer} from '../../platform/snackbar';

export type PopupWindowProps = {
  open: boolean;
  /** Called by a press on the uncoloured backdrop. */
  onClose: () => void;
  panelRef: React.RefObject<View | null>;
  panelStyle: StyleProp<ViewStyle>;
  /** Prefix of the backdrop's and panel's test ids. */
  testID: string;
  role?: Role;
  /** Names the window for assistive technology (what the panel offers). */
  accessibilityLabel: string;
  children?: React.ReactNode;
};

/**
 * The transparent window of a menu or select: a backdrop that closes it and the floating panel.
 * Escape closes it in the browser (focus goes back to the trigger); natively there is no
 * close-request handler, so the Android back action leaves it open.
 */
export function PopupWindow({
  open,
  onClose,
  panelRef,
  panelStyle,
  testID,
  role,
  accessibilityLabel,
  children,
}: PopupWindowProps): React.JSX.Element {
  return (
    <NativeModal
      transparent
      visible={open}
      accessibilityLabel={accessibilityLabel}
      onRequestClose={Platform.OS === 'web' ? onClose : undefined}>
      <Pressable
        testID={`${testID}-backdrop`}
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View
        ref={panelRef}
        testID={`${testID}-panel`}
        role={role}
        accessibilityLabel={accessibilityLabel}
        style={panelStyle}>
        {children}
      </View>
      <SnackbarLayer />
    </NativeModal>
  );
}
