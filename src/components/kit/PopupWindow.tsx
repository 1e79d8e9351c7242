import React from 'react';
import {
  AccessibilityRole,
  Modal as NativeModal,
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
  accessibilityRole?: AccessibilityRole;
  children?: React.ReactNode;
};

/**
 * The transparent window of a menu or select: a backdrop that closes it and the floating panel.
 * No close-request handler, so the Android back action leaves it open.
 */
export function PopupWindow({
  open,
  onClose,
  panelRef,
  panelStyle,
  testID,
  accessibilityRole,
  children,
}: PopupWindowProps): React.JSX.Element {
  return (
    <NativeModal transparent visible={open}>
      <Pressable
        testID={`${testID}-backdrop`}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View
        ref={panelRef}
        testID={`${testID}-panel`}
        accessibilityRole={accessibilityRole}
        style={panelStyle}>
        {children}
      </View>
      <SnackbarLayer />
    </NativeModal>
  );
}
