import {Snackbar} from 'react-native-snackbar';
import {SNACKBAR_TEXT_COLOR, SnackbarRequest} from './snackbarRequest';

export type {SnackbarRequest} from './snackbarRequest';

export function showSnackbar(request: SnackbarRequest): void {
  Snackbar.show({
    text: request.text,
    numberOfLines: request.lines,
    duration: Snackbar.LENGTH_LONG,
    backgroundColor: request.color,
    textColor: SNACKBAR_TEXT_COLOR,
  });
}

// The native library draws over the whole window; nothing to mount.
export function SnackbarHost(): null {
  return null;
}
