import {CHECK_ACTIONS} from '../../constants/checkActions';

/** The tabs of the attendee lists; the same values are the status of the local list queries. */
export const Tabs = {
  all: 'all',
  checkedIn: 'checkedIn',
  pending: 'pending',
  checkedOut: 'checkedOut',
} as const;

export type Tab = (typeof Tabs)[keyof typeof Tabs];

/** What a row's check does; the store's check actions. */
export const CheckActions = CHECK_ACTIONS;

/** The kinds of check-in target. */
export const CheckInEntities = {
  events: 'events',
  workshops: 'workshops',
  checkpoints: 'checkpoints',
} as const;
