/** The attendee type chosen in the form, as the header and the footers read it. */
export type SelectedAttendeeType = {
  /** the type's server id; null while none is chosen */
  id: string | null;
  name: string | null;
  fields: string[];
  price: number | null;
  validIfNoPayments: boolean;
  confirmationRequired: boolean;
  emailRequired: boolean;
  businessConferenceParticipantType: number | null;
};

export const EMPTY_SELECTED_TYPE: SelectedAttendeeType = {
  id: null,
  name: null,
  fields: [],
  price: 0,
  validIfNoPayments: false,
  confirmationRequired: false,
  emailRequired: true,
  businessConferenceParticipantType: null,
};

/** Whether a new registration of the type may be checked in at once. */
export function offersCheckIn(type: SelectedAttendeeType): boolean {
  return (
    (type.price === 0 || type.validIfNoPayments) && !type.confirmationRequired
  );
}
