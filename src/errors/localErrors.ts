/** Messages of the failures the app's own rules throw; callers compare a failure's message exactly. */
export const LOCAL_ERRORS = {
  attendeeNotFound: 'Attendee not found',
  relationshipNotFound: 'Relationship not found',
  notCheckedIn: 'Attendee not checked in',
  alreadyCheckedIn: 'Already checked in',
  pendingPayment: 'Pending payment',
  pendingConfirmation: 'Attendee not confirmed',
  notRegisteredInWorkshop: 'Not found in workshop',
  notAllowedInCheckpoint: 'Attendee not allowed in this checkpoint',
  // the HTTP client's message for a request that got no response
  noInternet: 'Network Error',
} as const;

export type LocalErrorKey = keyof typeof LOCAL_ERRORS;
export type LocalErrorMessage = (typeof LOCAL_ERRORS)[LocalErrorKey];
