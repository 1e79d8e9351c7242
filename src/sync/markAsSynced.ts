import {commitBatch} from '../database/commitBatch';
import {database} from '../database/database';
import type Attendee from '../database/models/Attendee';
import type AttendeeWorkshop from '../database/models/AttendeeWorkshop';

/** Rows of one accepted batch leave the pending state together, or not at all. */
export function markAsSynced(
  records: ReadonlyArray<Attendee | AttendeeWorkshop>,
): Promise<void> {
  return database.write(() =>
    commitBatch(database, prepare =>
      records.map(record =>
        prepare<Attendee | AttendeeWorkshop>(record, r => {
          r.isSynced = true;
        }),
      ),
    ),
  );
}
