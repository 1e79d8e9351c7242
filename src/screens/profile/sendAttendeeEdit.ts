/*
 * Builds the request body from the form input and the emptied fields, sends it, and touches the
 * phone's database only after the reply. A rejected request therefore leaves the stored attendee
 * as it was and reaches the caller as a rejection.
 */
import * as api from '../../api/apiClient';
import type {ApiResource, AttendeeAttributes} from '../../api/types';
import type EventRecord from '../../database/models/Event';
import {storeAttendees} from '../../sync/storeAttendees';
import {buildEditFormData} from '../registration/form/buildEditFormData';
import type {AttendeeFormInput} from '../registration/form/writeAttendeeParts';

export type AttendeeEdit = {
  event: EventRecord;
  /** the attendee's server id */
  attendeeId: string;
  input: AttendeeFormInput;
  /** the fields the user emptied */
  cleared: ReadonlySet<string>;
  token: string;
};

/** Sends the edit; a downloaded event keeps the updated attendee. Gives the server's copy. */
export async function sendAttendeeEdit({
  event,
  attendeeId,
  input,
  cleared,
  token,
}: AttendeeEdit): Promise<ApiResource<AttendeeAttributes>> {
  const {formData} = await buildEditFormData(input, cleared);
  const reply = await api.updateAttendee({
    eventUri: event.eventUri,
    id: attendeeId,
    body: formData,
    auth: token,
  });
  const attendee = reply.data.data;
  if (event.hasOffline) {
    // What is stored comes from the reply, not from the form input, so the phone and the caller
    // get the same copy.
    await storeAttendees({
      attendees: [attendee],
      customFields: await event.attendeeTypeCustomFields.fetch(),
      event,
    });
  }
  return attendee;
}
