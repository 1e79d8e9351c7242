import {SNACKBAR_TEXT_COLOR} from '../platform/snackbarRequest';
import {readableShade} from '../theme/contrast';

/** Colour of a snackbar by its kind. */
export const snackbarColors = {
  success: '#4BB543',
  error: '#ff0033',
  warning: '#FFCC00',
} as const;

export type SnackbarKind = keyof typeof snackbarColors;

/** What the bar is drawn on: the kind's colour, darkened within its hue until its text reads. */
export function snackbarBackground(kind: SnackbarKind): string {
  return readableShade(snackbarColors[kind], SNACKBAR_TEXT_COLOR);
}
