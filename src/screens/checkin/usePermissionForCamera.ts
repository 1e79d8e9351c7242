import {useEffect, useState} from 'react';
import {
  asksPermissionOnStart,
  getCameraPermission,
  onCameraPermissionChange,
  requestCameraPermission,
} from '../../platform/camera';
import type {CameraPermissionStatus} from '../../platform/cameraTypes';

/**
 * Whether the camera may be used. While the permission is missing it asks the system, on
 * mount and again whenever the status changes. Where the system asks by itself when a
 * preview starts (the browser), it never asks ahead: an unanswered permission counts as
 * usable, so the prompt comes up only once a camera is actually shown.
 */
export function usePermissionForCamera(): boolean {
  const [status, setStatus] = useState<CameraPermissionStatus | null>(null);

  useEffect(() => {
    let live = true;
    const update = (next: CameraPermissionStatus) => {
      if (live) {
        setStatus(next);
      }
    };
    const unsubscribe = onCameraPermissionChange(update);
    getCameraPermission().then(update, () => update('denied'));
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  useEffect(() => {
    if (status === null || status === 'granted' || asksPermissionOnStart()) {
      return;
    }
    let live = true;
    requestCameraPermission().then(
      next => live && setStatus(next),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [status]);

  return (
    status === 'granted' ||
    (status === 'undetermined' && asksPermissionOnStart())
  );
}
