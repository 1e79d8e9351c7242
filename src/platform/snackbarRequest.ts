/** What every snackbar implementation is asked to show, for the long duration. */
export type SnackbarRequest = {
  text: string;
  /** a label for tests and browser tests; the look comes from `color` */
  kind: string;
  color: string;
  /** most lines of text shown */
  lines: number;
};

export const SNACKBAR_TEXT_COLOR = '#FFFFFF';

export type SnackbarLayerProps = {
  /** room at the bottom of the window the bar must not cover (its own controls) */
  lift?: number;
};
