/**
 * Names the two check actions that checkpoint log entries carry.
 */
export const CHECK_ACTIONS = {
  checkIn: 'check-in',
  checkOut: 'check-out',
} as const;

export type CheckAction = (typeof CHECK_ACTIONS)[keyof typeof CHECK_ACTIONS];
