// Test stand-in: a preview view that tests drive. They set the permission and the lenses,
// emit the codes of a frame to every active scanning view, and choose the next photo.
import React, {useEffect, useImperativeHandle, useRef, useState} from 'react';
import {View} from 'react-native';
import type {
  CameraPermissionStatus,
  CameraPlatform,
  CameraPosition,
  CameraViewProps,
  CapturedPhoto,
  ScannedCode,
} from './cameraTypes';

type State = {
  permission: CameraPermissionStatus;
  /** what the next request gives when the status is still undetermined */
  answer: CameraPermissionStatus;
  lenses: Record<CameraPosition, boolean>;
  asksOnStart: boolean;
  nextPhoto: CapturedPhoto | Error;
  requests: number;
};

const initial = (): State => ({
  permission: 'granted',
  answer: 'granted',
  lenses: {back: true, front: true},
  asksOnStart: false,
  nextPhoto: {
    uri: 'file:///tmp/photo-1.jpg',
    width: 1080,
    height: 1440,
    orientation: 'portrait',
  },
  requests: 0,
});

let state = initial();
const permissionListeners = new Set<(s: CameraPermissionStatus) => void>();
const lensListeners = new Set<() => void>();
type ActiveView = {
  position: CameraPosition;
  onCodesRead?: CameraViewProps['onCodesRead'];
};
const activeViews = new Set<{current: ActiveView}>();

function setPermission(status: CameraPermissionStatus): void {
  if (status !== state.permission) {
    state.permission = status;
    permissionListeners.forEach(listener => listener(status));
  }
}

/** Back to granted, both lenses, no requests counted, no views. */
export function resetCamera(): void {
  state = initial();
  permissionListeners.clear();
  lensListeners.clear();
  activeViews.clear();
}

/** Sets the permission as the system would change it; listeners hear of it. */
export function setCameraPermission(status: CameraPermissionStatus): void {
  setPermission(status);
}

/** The answer that a request gives while the permission is undetermined. */
export function setCameraPermissionAnswer(
  answer: CameraPermissionStatus,
): void {
  state.answer = answer;
}

export function cameraPermissionRequests(): number {
  return state.requests;
}

export function setCameraLenses(
  lenses: Partial<Record<CameraPosition, boolean>>,
): void {
  state.lenses = {...state.lenses, ...lenses};
  lensListeners.forEach(listener => listener());
}

/** Makes the stand-in behave like a browser, which asks when a stream starts. */
export function setAsksPermissionOnStart(asks: boolean): void {
  state.asksOnStart = asks;
}

export function setNextPhoto(photo: CapturedPhoto | Error): void {
  state.nextPhoto = photo;
}

/** Reports one frame's codes to every active scanning view; a bare text is a code's value. */
export function emitCodes(codes: Array<string | ScannedCode>): void {
  const frame = codes.map(code =>
    typeof code === 'string' ? {value: code} : code,
  );
  [...activeViews].forEach(view => view.current.onCodesRead?.(frame));
}

/** Active previews by position, as a test checks that a camera runs or stopped. */
export function activeCameras(): CameraPosition[] {
  return [...activeViews].map(view => view.current.position);
}

function useHasCamera(position: CameraPosition): boolean {
  const [present, setPresent] = useState(state.lenses[position]);
  useEffect(() => {
    const update = () => setPresent(state.lenses[position]);
    lensListeners.add(update);
    update();
    return () => {
      lensListeners.delete(update);
    };
  }, [position]);
  return present;
}

function CameraView({
  position,
  isActive,
  onCodesRead,
  testID,
  style,
  ref,
}: CameraViewProps): React.ReactElement {
  const current = useRef<ActiveView>({position, onCodesRead});
  current.current = {position, onCodesRead};
  useEffect(() => {
    if (!isActive || !state.lenses[position]) {
      return;
    }
    const entry = current;
    activeViews.add(entry);
    return () => {
      activeViews.delete(entry);
    };
  }, [isActive, position]);
  useImperativeHandle(ref, () => ({
    async takePhoto() {
      const photo = state.nextPhoto;
      if (photo instanceof Error) {
        throw photo;
      }
      return photo;
    },
  }));
  return <View testID={testID ?? 'camera-preview'} style={style} />;
}

const platform: CameraPlatform = {
  CameraView,
  useHasCamera,
  getCameraPermission: async () => state.permission,
  requestCameraPermission: async () => {
    state.requests += 1;
    if (state.permission === 'undetermined') {
      setPermission(state.answer);
    }
    return state.permission;
  },
  onCameraPermissionChange: listener => {
    permissionListeners.add(listener);
    return () => {
      permissionListeners.delete(listener);
    };
  },
  asksPermissionOnStart: () => state.asksOnStart,
};

export const {
  getCameraPermission,
  requestCameraPermission,
  onCameraPermissionChange,
  asksPermissionOnStart,
} = platform;
export {CameraView, useHasCamera};
