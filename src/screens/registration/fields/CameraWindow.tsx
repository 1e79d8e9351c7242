/*
 * Draws a modal camera over the whole screen and hands every action back to its parent through
 * callbacks. It keeps no state of its own: the parent holds the open flag, the lens and the camera
 * ref, and takes the picture when the shutter is reported. The snackbar layer sits inside the
 * modal because a native modal covers the views outside it, messages included.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {Modal, Pressable, StyleSheet, View} from 'react-native';
import {SnackbarLayer} from '../../../platform/snackbar';
import {IconButton} from '../../../components/kit';
import {CameraView, useHasCamera} from '../../../platform/camera';
import type {CameraHandle, CameraPosition} from '../../../platform/cameraTypes';

export type CameraWindowProps = {
  open: boolean;
  /**
   * Also called for the Android back button, through the modal's onRequestClose, so it must really
   * close the window.
   */
  onClose: () => void;
  lens: CameraPosition;
  onFlip: () => void;
  onShutter: () => void;
  /** the preview runs only with the permission and while the screen has focus */
  permitted: boolean;
  /**
   * Only pauses the mounted preview, whereas a missing permission or a closed window removes it
   * altogether.
   */
  focused: boolean;
  /**
   * Empty while the preview is not mounted, yet the shutter can still be pressed then, so
   * onShutter has to cope with a null handle.
   */
  cameraRef: React.Ref<CameraHandle>;
};

/** The full-screen camera: live preview, close, shutter and lens switch. */
export function CameraWindow({
  open,
  onClose,
  lens,
  onFlip,
  onShutter,
  permitted,
  focused,
  cameraRef,
}: CameraWindowProps): React.JSX.Element {
  // Asked again for whichever lens is selected. The hook runs while the window is closed too,
  // since hooks may not be called conditionally.
  const hasCamera = useHasCamera(lens);
  const {t} = useTranslation();
  return (
    <Modal
      visible={open}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('common:a11y.camera')}>
      <View style={styles.window} testID="camera-window">
        {open && hasCamera && permitted ? (
          <CameraView
            ref={cameraRef}
            testID="photo-preview"
            position={lens}
            isActive={focused}
            photo
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <IconButton
          testID="camera-close"
          accessibilityLabel={t('common:a11y.closeCamera')}
          name="close"
          colorScheme="white"
          style={styles.close}
          onPress={onClose}
        />
        <View style={styles.bottom}>
          <View style={styles.side} />
          <Pressable
            testID="camera-shutter"
            accessibilityLabel={t('common:a11y.takePhoto')}
            accessibilityRole="button"
            onPress={onShutter}
            style={styles.ring}>
            <View style={styles.disc} />
          </Pressable>
          <View style={styles.side}>
            <IconButton
              testID="camera-flip"
              accessibilityLabel={t('common:a11y.flipCamera')}
              name="flip-camera-ios"
              colorScheme="white"
              iconStyles={styles.flipIcon}
              onPress={onFlip}
            />
          </View>
        </View>
      </View>
      <SnackbarLayer />
    </Modal>
  );
}

/**
 * The two sides are equally wide, so the shutter stays centred although only the right one holds a
 * button. Each radius is half its width, which makes circles: a 60 point disc in a 70 point ring
 * leaves a rim of 5.
 */
const styles = StyleSheet.create({
  window: {flex: 1, backgroundColor: 'black'},
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: {width: 90, alignItems: 'center'},
  ring: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {width: 60, height: 60, borderRadius: 30, backgroundColor: 'white'},
  flipIcon: {fontSize: 30},
});
