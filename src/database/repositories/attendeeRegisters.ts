import type {FileValue} from '../../files/FileValue';

/** What a stored registration is made of (`parseCreatedAttendee` plus the local id). */
export type RegisterValues = {
  /** local id of the stored registration saved again; absent or null for a new one */
  id?: string | null;
  firstName: string;
  lastName: string;
  email: string;
  company?: string | null;
  jobTitle?: string | null;
  headshot?: FileValue | null;
  telephone?: string | null;
  alternativeEmail?: string | null;
  timezone?: string | null;
  birthdate?: Date | null;
  countryId?: number | string | null;
  regionId?: number | string | null;
  cityId?: number | string | null;
  /** the non-default fields' values keyed by server id */
  fields: Record<string, unknown>;
  /** the attendee type's server id */
  attendeeTypeId: string;
  checkIn?: boolean;
} & Record<string, unknown>;
