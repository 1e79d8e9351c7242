/** The floating scanner button: its size and its gap to the screen's bottom edge. */
export const SCANNER_BUTTON = {size: 64, bottom: 20} as const;

/** What a list under the scanner button leaves free at its end, so its last row stays usable. */
export const SCANNER_BUTTON_ROOM =
  SCANNER_BUTTON.size + SCANNER_BUTTON.bottom + 12;
