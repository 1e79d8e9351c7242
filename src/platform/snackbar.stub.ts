// Test stand-in: the real JS bar (so rendered trees show it) plus a log of every request.
import {
  currentSnackbar,
  dismissSnackbar,
  showSnackbar as showOnHost,
  SnackbarRequest,
  useSnackbarLift,
} from './snackbarHost';
import type {SnackbarLayerProps} from './snackbarRequest';

export {SnackbarHost, SNACKBAR_LONG_MS} from './snackbarHost';
export type {SnackbarRequest} from './snackbarRequest';

const shown: SnackbarRequest[] = [];

export function showSnackbar(request: SnackbarRequest): void {
  shown.push({...request});
  showOnHost(request);
}

/** Every bar asked for since the last reset, oldest first. */
export function shownSnackbars(): readonly SnackbarRequest[] {
  return shown;
}

export function lastSnackbar(): SnackbarRequest | undefined {
  return shown[shown.length - 1];
}

export {currentSnackbar};

export function resetSnackbars(): void {
  shown.length = 0;
  dismissSnackbar();
}

// the bar of the test trees is drawn by the root host, which modal windows do not hide
export function SnackbarLayer({lift = 0}: SnackbarLayerProps): null {
  useSnackbarLift(lift);
  return null;
}
