/*
 * Runs the camera on devices through VisionCamera, as either a QR scanner or a photo camera. Both
 * kinds of view pick a device for the requested position, build one output and hand it to the same
 * rendering helper. Permission is read afresh from the library each time, and changes are noticed
 * by comparing readings when the app becomes active.
 */
import React, {useImperativeHandle, useMemo} from 'react';
import {AppState} from 'react-native';
import {
  Camera,
  CameraDevice,
  CameraOrientation,
  CameraOutput,
  PermissionStatus,
  useCameraDevice,
  usePhotoOutput,
  VisionCamera,
} from 'react-native-vision-camera';
import {
  Barcode,
  TargetBarcodeFormat,
  useBarcodeScannerOutput,
} from 'react-native-vision-camera-barcode-scanner';
import type {
  CameraPermissionStatus,
  CameraPlatform,
  CameraPosition,
  CameraViewProps,
  PhotoOrientation,
} from './cameraTypes';

const QR_ONLY: TargetBarcodeFormat[] = ['qr-code'];

/**
 * Used with a fallback in takePhoto: an orientation not listed here is reported as portrait.
 */
const ORIENTATIONS: Record<CameraOrientation, PhotoOrientation> = {
  up: 'portrait',
  down: 'portrait-upside-down',
  left: 'landscape-left',
  right: 'landscape-right',
};

/**
 * Any status other than authorized or not-determined counts as denied, so a restricted camera is
 * reported as denied too.
 */
function statusOf(status: PermissionStatus): CameraPermissionStatus {
  if (status === 'authorized') {
    return 'granted';
  }
  return status === 'not-determined' ? 'undetermined' : 'denied';
}

const currentStatus = () => statusOf(VisionCamera.cameraPermissionStatus);

function useHasCamera(position: CameraPosition): boolean {
  return useCameraDevice(position) != null;
}

/**
 * A plain function rather than a component, so it must stay free of hooks: it returns early when
 * no device matches the position, and then nothing is drawn.
 */
function withDevice(
  device: CameraDevice | undefined,
  {
    outputs,
    isActive,
    onError,
    style,
    testID,
  }: Pick<CameraViewProps, 'isActive' | 'onError' | 'style' | 'testID'> & {
    outputs: CameraOutput[];
  },
): React.ReactElement | null {
  if (device == null) {
    return null;
  }
  return (
    <Camera
      style={style}
      nativeID={testID}
      device={device}
      isActive={isActive}
      outputs={outputs}
      onError={onError}
    />
  );
}

function ScanningCamera({
  position,
  isActive,
  onCodesRead,
  onError,
  style,
  testID,
}: CameraViewProps): React.ReactElement | null {
  const device = useCameraDevice(position);
  const scanner = useBarcodeScannerOutput({
    barcodeFormats: QR_ONLY,
    onBarcodeScanned: (barcodes: Barcode[]) => {
      // Empty results are dropped, so the callback always gets at least one code.
      if (barcodes.length > 0) {
        onCodesRead?.(barcodes.map(code => ({value: code.rawValue})));
      }
    },
    onError: error => onError?.(error),
  });
  // Keeps the same array between renders; a new one each time would look to the camera like a
  // changed set of outputs.
  const outputs = useMemo(() => [scanner], [scanner]);
  return withDevice(device, {outputs, isActive, onError, style, testID});
}

function PhotoCamera({
  position,
  isActive,
  onError,
  style,
  testID,
  ref,
}: CameraViewProps): React.ReactElement | null {
  const device = useCameraDevice(position);
  const photoOutput = usePhotoOutput();
  const outputs = useMemo(() => [photoOutput], [photoOutput]);
  // The handle is rebuilt only when the photo output changes. The file is saved and the size read
  // before the photo is disposed, and disposal also happens when saving fails.
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const photo = await photoOutput.capturePhoto({}, {});
        try {
          const path = await photo.saveToTemporaryFileAsync();
          return {
            uri: path.startsWith('file://') ? path : `file://${path}`,
            width: photo.width,
            height: photo.height,
            orientation: ORIENTATIONS[photo.orientation] ?? 'portrait',
          };
        } finally {
          // in-memory photos hold native buffers until disposed
          photo.dispose();
        }
      },
    }),
    [photoOutput],
  );
  return withDevice(device, {outputs, isActive, onError, style, testID});
}

/**
 * Whether onCodesRead is given decides the mode. The two modes use different hooks, hence two
 * components, and switching between them remounts the camera. Only the photo mode fills the ref.
 */
function CameraView(props: CameraViewProps): React.ReactElement | null {
  return props.onCodesRead ? (
    <ScanningCamera {...props} />
  ) : (
    <PhotoCamera {...props} />
  );
}

const platform: CameraPlatform = {
  CameraView,
  useHasCamera,
  getCameraPermission: async () => currentStatus(),
  requestCameraPermission: async () => {
    // The result of the request is not used; the status is read again, so both permission calls
    // answer from the same source.
    await VisionCamera.requestCameraPermission();
    return currentStatus();
  },
  // the status changes in the system settings, seen when the app comes back
  onCameraPermissionChange: listener => {
    // Each subscription remembers its own last status. Going from denied to granted in the
    // settings gives one call on return; coming back with nothing changed gives none.
    let last = currentStatus();
    const subscription = AppState.addEventListener('change', state => {
      const now = currentStatus();
      if (state === 'active' && now !== last) {
        last = now;
        listener(now);
      }
    });
    return () => subscription.remove();
  },
  asksPermissionOnStart: () => false,
};

export const {
  getCameraPermission,
  requestCameraPermission,
  onCameraPermissionChange,
  asksPermissionOnStart,
} = platform;
export {CameraView, useHasCamera};
