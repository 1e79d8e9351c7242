import {showSnackbar} from '../platform/snackbar';
import {SnackbarKind, snackbarBackground} from './snackbarColors';

export const SNACKBAR_LINES = 4;

/** Shows `text` on the kind's colour for the long duration; returns at once. */
export function ShowSnackbar(text: string, kind: SnackbarKind): void {
  showSnackbar({
    text,
    kind,
    color: snackbarBackground(kind),
    lines: SNACKBAR_LINES,
  });
}
