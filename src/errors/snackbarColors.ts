/** Background colour of a snackbar by its kind. */
export const snackbarColors = {
  success: '#4BB543',
  error: '#ff0033',
  warning: '#FFCC00',
} as const;

export type SnackbarKind = keyof typeof snackbarColors;
