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
