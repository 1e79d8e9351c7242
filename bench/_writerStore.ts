// Attendee pages stored as the offline download stores them: the lists' own indexes suspended,
// the download's page writer, and the database optimised after the last page.
import type {AttendeePageDocument} from '../src/api/apiClient';
import type EventRecord from '../src/database/models/Event';
import {
  optimizeDatabase,
  suspendListIndexes,
} from '../src/database/optimizeDatabase';
import {AttendeePageWriter} from '../src/sync/AttendeePageWriter';
import type {FieldIndexSource} from '../src/sync/normalizeIncludes';

export async function storeAsDownloaded(
  pages: readonly AttendeePageDocument[],
  event: EventRecord,
  customFields: readonly FieldIndexSource[],
): Promise<void> {
  await suspendListIndexes();
  const writer = new AttendeePageWriter(event, customFields);
  for (const page of pages) {
    await writer.add(page);
  }
  await writer.flush();
  await optimizeDatabase();
}
