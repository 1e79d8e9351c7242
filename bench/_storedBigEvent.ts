// The big event stored as the offline download stores it; made once per run and shared by the
// benchmarks that need it.
import {performance} from 'node:perf_hooks';
import type {AttendeePageDocument} from '../src/api/apiClient';
import {setDatabaseForTests} from '../src/database/database';
import {
  BigEvent,
  downloadBigEvent,
  prepareDatabase,
  PreparedDatabase,
} from './_bigEvent';
import {storeAsDownloaded} from './_writerStore';

export type StoredBigEvent = {
  big: BigEvent;
  stored: PreparedDatabase;
  totalMs: number;
};

let made: Promise<StoredBigEvent> | null = null;

async function make(): Promise<StoredBigEvent> {
  const big = await downloadBigEvent();
  const stored = await prepareDatabase(big);
  const start = performance.now();
  await storeAsDownloaded(
    big.attendeePages as AttendeePageDocument[],
    stored.event,
    stored.customFields,
  );
  return {big, stored, totalMs: performance.now() - start};
}

/** The stored big event, its database put back in place of the app's (another benchmark may have set its own). */
export async function storedBigEvent(): Promise<StoredBigEvent> {
  made ??= make();
  const result = await made;
  setDatabaseForTests(result.stored.database);
  return result;
}
