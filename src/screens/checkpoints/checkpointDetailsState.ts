/**
 * The shown checkpoint's attendees inside (server ids as numbers from the server, uuids from
 * the phone) and its admitted attendee types, one set for every mount of the details.
 */
export const checkpointDetailsState = {
  checkpointCheckedIds: [] as (number | string)[],
  allowedAttendeeTypes: [] as string[],
};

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
