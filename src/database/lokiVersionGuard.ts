import LokiDriver from '@nozbe/watermelondb/adapters/lokijs/worker/DatabaseDriver';
import {UNSUPPORTED_VERSION_MESSAGE} from './constants';
import {
  rawSearchText,
  SEARCH_TEXT_COLUMN,
  SEARCHED_TABLES,
} from './fillSearchTexts';
import {OLDEST_MIGRATABLE_VERSION} from './migrations';

let installed = false;

/**
 * LokiJS empties a database whose stored version is newer than the app's (an older build
 * opened after a newer one), and one whose version is missing although it holds records (a
 * store partly cleared). Make it fail to open instead, so the stored records stay. Once
 * migrated, records stored before search texts were kept get theirs, before any query runs.
 */
export function installLokiVersionGuard(): void {
  if (installed) {
    return;
  }
  installed = true;
  const migrateIfNeeded = LokiDriver.prototype._migrateIfNeeded;
  LokiDriver.prototype._migrateIfNeeded = async function guarded() {
    const stored = this._databaseVersion;
    const holdsRecords = () =>
      this.loki.collections.some(
        collection =>
          collection.name !== 'local_storage' && collection.count() > 0,
      );
    if (
      stored === 0
        ? holdsRecords()
        : stored > this.schema.version || stored < OLDEST_MIGRATABLE_VERSION
    ) {
      throw new Error(UNSUPPORTED_VERSION_MESSAGE);
    }
    await migrateIfNeeded.call(this);
    for (const table of SEARCHED_TABLES) {
      const collection = this.loki.getCollection(table);
      const missing =
        collection?.where(raw => raw[SEARCH_TEXT_COLUMN] == null) ?? [];
      for (const raw of missing) {
        raw[SEARCH_TEXT_COLUMN] = rawSearchText(raw);
      }
      if (missing.length > 0) {
        collection?.update(missing);
      }
    }
  };
}
