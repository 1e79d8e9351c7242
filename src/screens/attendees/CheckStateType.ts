/** The actions of a list's check dialog. */
export const CheckStateType = {
  BEGIN: 'begin check',
  SUCCESSFUL: 'check successful',
  FAILED: 'check failed',
  CLOSE_MODAL: 'close modal',
} as const;
