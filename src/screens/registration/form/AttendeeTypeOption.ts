/** One choice of attendee type in the registration form's type choice. */
export type AttendeeTypeOption = {
  /** the type's server id */
  value: string;
  label: string;
  /** server ids of the type's field definitions; missing when it has none */
  fields?: string[];
  businessConferenceParticipantType: number | null;
  price: number | null;
  validIfNoPayments: boolean;
  confirmationRequired: boolean;
  emailRequired: boolean;
};
