import type {ApiResource} from '../api/types';
import type {
  AttendeeIncludes,
  IncludedCheckpointLog,
  IncludedWorkshopLink,
} from '../database/repositories/attendees';
import {relationshipId} from '../api/relationshipId';
import {resourceMembers} from '../api/resourceMembers';

const WORKSHOP_LINK_TYPE = 'attendee_workshops';

/** The resource's own members other than attributes and relationships, then its attributes. */
function flatten(resource: ApiResource): Record<string, unknown> {
  return {...resourceMembers(resource), ...resource.attributes};
}

/**
 * Files the included resources of an attendee page under their attendee: workshop links in a
 * list, every other resource as a checkpoint log under its checkpoint; page order is kept.
 */
export function sortIncludesByAttendee(
  included?: ApiResource[] | null,
): Map<string, AttendeeIncludes> {
  const byAttendee = new Map<string, AttendeeIncludes>();
  for (const resource of included ?? []) {
    const attendeeId = relationshipId(resource, 'attendee') ?? '';
    let entry = byAttendee.get(attendeeId);
    if (!entry) {
      entry = {workshops: [], checkpoints: {}};
      byAttendee.set(attendeeId, entry);
    }
    if (resource.type === WORKSHOP_LINK_TYPE) {
      entry.workshops.push({
        ...flatten(resource),
        attendeeId,
        workshopId: relationshipId(resource, 'workshop') ?? '',
      } as IncludedWorkshopLink);
    } else {
      const checkpointId = relationshipId(resource, 'checkpoint') ?? '';
      const logs = (entry.checkpoints[checkpointId] ??= []);
      logs.push({
        ...flatten(resource),
        attendeeId,
        checkpointId,
      } as IncludedCheckpointLog);
    }
  }
  return byAttendee;
}
