// The big event stored through `storeAttendees` page after page, as the offline download does;
// made once per run and shared by the benchmarks that need it.
import {performance} from 'node:perf_hooks';
import type {ApiResource} from '../src/api/types';
import {setDatabaseForTests} from '../src/database/database';
import {optimizeDatabase} from '../src/database/optimizeDatabase';
import {storeAttendees} from '../src/sync/storeAttendees';
import {
  BigEvent,
  downloadBigEvent,
  prepareDatabase,
  PreparedDatabase,
} from './_bigEvent';

export type StoredBigEvent = {
  big: BigEvent;
  stored: PreparedDatabase;
  /** time of every page's store, in page order */
  pageMs: number[];
  totalMs: number;
};

let made: Promise<StoredBigEvent> | null = null;

async function make(): Promise<StoredBigEvent> {
  const big = await downloadBigEvent();
  const stored = await prepareDatabase(big);
  const pageMs: number[] = [];
  const start = performance.now();
  for (const page of big.attendeePages) {
    const pageStart = performance.now();
    await storeAttendees({
      attendees: page.data as ApiResource[],
      customFields: stored.customFields,
      event: stored.event,
      included: page.included,
    });
    pageMs.push(performance.now() - pageStart);
  }
  // as the download does after its last page
  await optimizeDatabase();
  return {big, stored, pageMs, totalMs: performance.now() - start};
}

/** The stored big event, its database put back in place of the app's (another benchmark may have set its own). */
export async function storedBigEvent(): Promise<StoredBigEvent> {
  made ??= make();
  const result = await made;
  setDatabaseForTests(result.stored.database);
  return result;
}
