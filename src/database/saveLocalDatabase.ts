// The browser's database is held in memory and reaches IndexedDB on LokiJS's autosave, every
// half second; a reload in between (the app's own update reload among them) would lose the
// latest writes. Natively there is no LokiJS and saving is a no-op.
import {database} from './database';
import {lokiOf} from './lokiOf';

/** Writes what is still only in memory to storage; resolves when done, even after a failure. */
export function saveLocalDatabase(): Promise<void> {
  const loki = lokiOf(database);
  if (!loki) {
    return Promise.resolve();
  }
  return new Promise(resolve => loki.saveDatabase(() => resolve()));
}
