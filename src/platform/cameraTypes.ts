// The camera's types, apart from the entry so that every variant can import them.
import type React from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

export type CameraPosition = 'back' | 'front';

/** "undetermined": never asked yet, so a request may still bring up the system prompt. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** One QR code read in a frame; `value` is missing when the code holds no text. */
export type ScannedCode = {value?: string | null};

export type PhotoOrientation =
  'portrait' | 'portrait-upside-down' | 'landscape-left' | 'landscape-right';

export type CapturedPhoto = {
  /** a file address ("file://…") on a phone, a blob address in the browser */
  uri: string;
  width: number;
  height: number;
  /** how the device was held when the photo was taken */
  orientation: PhotoOrientation;
};

/** What a ref on `CameraView` gives. */
export type CameraHandle = {
  /** Takes a still photo; the view must have been given `photo`. */
  takePhoto(): Promise<CapturedPhoto>;
};

export type CameraViewProps = {
  position: CameraPosition;
  /** the camera runs only while true; the browser's stream is stopped when false */
  isActive: boolean;
  /** QR codes only, one call per frame that holds at least one, in the order found */
  onCodesRead?: (codes: ScannedCode[]) => void;
  /** sets the camera up for still photos */
  photo?: boolean;
  /** a camera that cannot start (refused permission, no device, busy) */
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<CameraHandle>;
};

export interface CameraPlatform {
  CameraView: (props: CameraViewProps) => React.ReactElement | null;
  /** Whether the device has a camera at that position (kept current). */
  useHasCamera: (position: CameraPosition) => boolean;
  getCameraPermission: () => Promise<CameraPermissionStatus>;
  /** Asks the system; resolves to the status after the answer. */
  requestCameraPermission: () => Promise<CameraPermissionStatus>;
  /** Calls the listener whenever the status changes; gives the unsubscribe. */
  onCameraPermissionChange: (
    listener: (status: CameraPermissionStatus) => void,
  ) => () => void;
  /**
   * True where the system asks for the permission itself when the camera starts (browsers),
   * so nobody should ask before a preview is actually shown.
   */
  asksPermissionOnStart: () => boolean;
}
