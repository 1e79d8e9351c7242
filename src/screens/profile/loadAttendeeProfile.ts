import * as api from '../../api/apiClient';
import {relationshipId} from '../../api/relationshipId';
import type {ApiResource, AttendeeAttributes} from '../../api/types';
import type EventRecord from '../../database/models/Event';
import type {CustomFieldItem} from '../../database/serializers/serializeDbCustomFields';
import {isNoConnection} from '../../errors/isNoConnection';
import {attendeeServerId, findProfileAttendee} from './attendeeKeys';
import {ProfileValues, toProfileValues} from './profileValues';

export type ProfileLoad = {
  event: Pick<EventRecord, 'eventUri' | 'hasOffline'>;
  /** a server id or a local record id */
  attendeeId: string;
  token: string;
  customFields: readonly CustomFieldItem[];
};

/** The server's attendee document as profile values. */
export function profileOfResource(
  resource: ApiResource<AttendeeAttributes>,
  customFields: readonly CustomFieldItem[],
): ProfileValues {
  return toProfileValues(
    {
      fields: resource.attributes.fields,
      id: String(resource.id),
      checkedIn: resource.attributes.checkedIn,
      createdBy: resource.attributes.createdBy,
      attendeeTypeId: relationshipId(resource, 'attendeeType'),
    },
    customFields,
  );
}

/** The attendee as the profile shows it: from the API, or stored when a downloaded event is offline. */
export async function loadAttendeeProfile({
  event,
  attendeeId,
  token,
  customFields,
}: ProfileLoad): Promise<ProfileValues> {
  try {
    // a row of a local list carries the local id, which the API does not know
    const serverId = await attendeeServerId(attendeeId);
    const reply = await api.attendee(event.eventUri, serverId, token);
    return profileOfResource({...reply.data.data, id: serverId}, customFields);
  } catch (failure) {
    if (!event.hasOffline || !isNoConnection(failure)) {
      throw failure;
    }
  }
  const record = await findProfileAttendee(attendeeId);
  const type = await record.findAttendeeType();
  return toProfileValues(
    {
      fields: record.fields,
      id: record.originalId,
      checkedIn: record.checkedIn,
      createdBy: record.createdBy,
      attendeeTypeId: type?.originalId,
    },
    customFields,
  );
}
