import {commitBatch} from '../database/commitBatch';
import {database} from '../database/database';
import type AttendeeCheckpoint from '../database/models/AttendeeCheckpoint';

export type SentEntries = {
  link: AttendeeCheckpoint;
  /** positions in the link's log of the entries the batch carried */
  positions: readonly number[];
};

/**
 * Marks only the entries the accepted batch carried. Entries are only ever appended, so one
 * added while the batch was in flight keeps its place and stays pending.
 */
export function markEntriesAsSynced(
  sent: readonly SentEntries[],
): Promise<void> {
  return database.write(() =>
    commitBatch(database, prepare =>
      sent.map(({link, positions}) =>
        prepare(link, l => {
          const logs = [...(l.logs ?? [])];
          for (const position of positions) {
            if (logs[position]) {
              logs[position] = {...logs[position], synced: true};
            }
          }
          l.logs = logs;
        }),
      ),
    ),
  );
}
