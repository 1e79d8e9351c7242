/**
 * The shown checkpoint's attendees inside (server ids as numbers from the server, uuids from
 * the phone) and its admitted attendee types, one set for every mount of the details.
 */
export const checkpointDetailsState = {
  checkpointCheckedIds: [] as (number | string)[],
  /** server ids and uuids of the attendees with any entry at the checkpoint, inside or left */
  checkpointLoggedIds: new Set<string>(),
  allowedAttendeeTypes: [] as string[],
};

/** Notes the rows' attendees as having an entry at the checkpoint. */
export function noteLogged(keys: Iterable<string | number>): void {
  for (const key of keys) {
    checkpointDetailsState.checkpointLoggedIds.add(String(key));
  }
}

/** Whether the row's attendee ever entered the checkpoint, as far as the screen has seen. */
export function hasEntered(row: {id: string; uuid: string}): boolean {
  const logged = checkpointDetailsState.checkpointLoggedIds;
  return logged.has(row.id) || logged.has(row.uuid);
}

/** The inside list after `uuid` (row `id`) left: by uuid, and by server id as the server lists it. */
export function withoutAttendee(
  inside: readonly (number | string)[],
  uuid: string,
  id: string,
): (number | string)[] {
  const serverId = /^\d+$/.test(id) ? parseInt(id, 10) : undefined;
  return inside.filter(entry => entry !== uuid && entry !== serverId);
}

/** Copies of the rows, checked in exactly when the attendee is inside. */
export function filterCheckedAttendees<
  Row extends {id: string; uuid: string; checkedIn: boolean | null},
>(rows: readonly Row[]): Row[] {
  const inside = new Set(checkpointDetailsState.checkpointCheckedIds);
  return rows.map(row => ({
    ...row,
    checkedIn: inside.has(parseInt(row.id, 10)) || inside.has(row.uuid),
  }));
}
