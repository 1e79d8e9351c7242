import type {ApiImage} from '../api/types';
import type {CheckinFields} from './parseFields';

/** One row of any attendee list, made from an API document or from a local record. */
export type AttendeeListItem = {
  /** the server id in rows made from the API, the local record id in rows made from records */
  id: string;
  /** key of the check actions */
  uuid: string;
  firstName: string;
  lastName: string;
  email: string;
  paid: boolean;
  status: string;
  /** checked in at the list's event, workshop or checkpoint */
  checkedIn: boolean | null;
  /** the type's server id, or its local id in rows of the event's offline list */
  attendeeTypeId: string | null;
  /** only in rows of the event lists */
  headshot?: ApiImage | null;
  /** only in rows of the event lists */
  checkinFields?: CheckinFields;
};
