/*
 * Holds one file for a form field, either shot with the in-app camera or chosen through the
 * document picker, and shows a preview of it. The file belongs to the parent: both routes end in
 * `onChange` with a new value, and the delete action sends null. Kept here are only the camera
 * window's open state, the chosen lens and whether the file is drawn as an image or as an icon. A
 * failed shot, or a pick that yields nothing, raises a warning and leaves the parent's value
 * alone.
 */
import React, {useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {Image, Pressable, StyleSheet, View} from 'react-native';
import {Icon, IconButton, Row, Text} from '../../../components/kit';
import {ShowSnackbar} from '../../../errors/ShowSnackbar';
import type {FileValue} from '../../../files/FileValue';
import {getFileIcon} from '../../../files/getFileIcon';
import type {CameraHandle, CameraPosition} from '../../../platform/cameraTypes';
import {pickDocument} from '../../../platform/documentPicker';
import {currentTheme} from '../../../theme/styleSystem';
import {usePermissionForCamera} from '../../checkin/usePermissionForCamera';
import {CameraWindow} from './CameraWindow';
import {acceptedTypes, FileKind, isImageType} from './fileTypes';
import {uprightPhoto} from './uprightPhoto';
import {usePreviewAddress} from './usePreviewAddress';
import {useScreenFocused} from './useScreenFocused';

export type InputFileProps = {
  value?: FileValue | null;
  onChange: (value: FileValue | null) => void;
  fileType: FileKind;
  disabled?: boolean;
};

/** A photo or a picked file, with its preview and a delete action. */
export function InputFile({
  value,
  onChange,
  fileType,
  disabled = false,
}: InputFileProps): React.JSX.Element {
  const {t} = useTranslation();
  const permitted = usePermissionForCamera();
  const focused = useScreenFocused();
  const [lens, setLens] = useState<CameraPosition>('front');
  const [open, setOpen] = useState(false);
  // Starts from the declared `fileType`, which decides how a value present at mount is drawn.
  // Afterwards it follows the file really taken: a field of kind 'file' that receives a camera
  // photo must switch to 'img', or the photo would be drawn as a file icon.
  const [kind, setKind] = useState<FileKind>(fileType);
  // A ref rather than state because it changes at once: a second shutter press before the next
  // render already sees true, where state would still read false in that press's closure.
  const capturing = useRef(false);
  const camera = useRef<CameraHandle>(null);
  const preview = usePreviewAddress(value);
  const theme = currentTheme();

  // Leaving the screen puts the lens back to the front, so a return starts there whichever lens
  // was last used.
  useEffect(() => {
    if (!focused) {
      setLens('front');
    }
  }, [focused]);

  const notAttached = () =>
    ShowSnackbar(t('registration:file.notAttached'), 'warning');

  const fetchDocument = async () => {
    try {
      const picked = await pickDocument(acceptedTypes(fileType));
      if (!picked) {
        // No file came back: `onChange` is not called, so a file attached earlier stays. A thrown
        // error ends in the same warning.
        notAttached();
        return;
      }
      setKind(isImageType(picked.type) ? 'img' : 'file');
      onChange({uri: picked.uri, name: picked.name, type: picked.type});
    } catch {
      notAttached();
    }
  };

  // Takes the shot, passes it through `uprightPhoto` and reports that result, not the raw photo.
  // The window closes only after success, so when either step fails the user is still in the
  // camera and can press again.
  const takePicture = async () => {
    if (!camera.current || capturing.current) {
      return;
    }
    capturing.current = true;
    try {
      const photo = await camera.current.takePhoto();
      const file = await uprightPhoto(photo);
      setKind('img');
      onChange(file);
      setOpen(false);
    } catch {
      notAttached();
    } finally {
      // Runs after success and failure alike; without it one failed shot would leave the shutter
      // blocked for as long as this component is mounted.
      capturing.current = false;
    }
  };

  const flipCamera = () =>
    setLens(held => (held === 'back' ? 'front' : 'back'));

  const iconColor = disabled
    ? theme.colors.lightGray.regular
    : theme.colors.lightGray.dark;
  // Looked up only for kind 'file'. The image branch needs the address itself, and draws nothing
  // while there is no address yet.
  const FileIcon = kind === 'file' ? getFileIcon(preview) : undefined;

  return (
    <View style={styles.field}>
      <Row style={styles.row}>
        <View style={styles.preview}>
          {!value ? (
            <Text size="sm">{t('registration:file.noFile')}</Text>
          ) : kind === 'img' ? (
            preview ? (
              <Image
                testID="file-preview-image"
                source={{uri: preview}}
                resizeMode="contain"
                accessibilityLabel={t('registration:file.previewUnavailable')}
                alt={t('registration:file.previewUnavailable')}
                style={styles.image}
              />
            ) : null
          ) : FileIcon ? (
            <View testID="file-preview-icon" style={styles.icon}>
              <FileIcon width="100%" height="100%" />
            </View>
          ) : null}
        </View>
        <Row>
          <IconButton
            testID="file-camera"
            accessibilityLabel={t('common:a11y.takePhoto')}
            name="camera"
            size="xxl"
            colorScheme={iconColor}
            isDisabled={disabled}
            onPress={() => setOpen(true)}
          />
          <IconButton
            testID="file-pick"
            accessibilityLabel={t('common:a11y.uploadFile')}
            name="cloud-upload"
            size="xxl"
            colorScheme={iconColor}
            isDisabled={disabled}
            onPress={fetchDocument}
          />
        </Row>
      </Row>
      {value && !disabled ? (
        <Pressable
          testID="file-delete"
          accessibilityRole="button"
          onPress={() => onChange(null)}
          style={styles.delete}>
          <Icon
            name="delete"
            size="md"
            style={{color: theme.colors.error.regular}}
          />
          <Text size="sm" style={{color: theme.colors.error.regular}}>
            {t('common:buttons.delete')}
          </Text>
        </Pressable>
      ) : null}
      <CameraWindow
        open={open}
        onClose={() => setOpen(false)}
        lens={lens}
        onFlip={flipCamera}
        onShutter={takePicture}
        permitted={permitted}
        focused={focused}
        cameraRef={camera}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {marginBottom: 8},
  row: {alignItems: 'center', justifyContent: 'space-between'},
  preview: {minHeight: 60, justifyContent: 'center', flexShrink: 1},
  image: {width: 70, height: 100, borderRadius: 6},
  icon: {width: 60, height: 60},
  // a full-size target; the margins give back what the padding adds to the row
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    marginTop: -10,
    marginBottom: -14,
  },
});
