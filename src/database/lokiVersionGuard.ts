import LokiDriver from '@nozbe/watermelondb/adapters/lokijs/worker/DatabaseDriver';
import {UNSUPPORTED_VERSION_MESSAGE} from './constants';
import {OLDEST_MIGRATABLE_VERSION} from './migrations';

let installed = false;

/**
 * LokiJS empties a database whose stored version is newer than the app's (an older build
 * opened after a newer one). Make it fail to open instead, so the stored records stay.
 */
export function installLokiVersionGuard(): void {
  if (installed) {
    return;
  }
  installed = true;
  const migrateIfNeeded = LokiDriver.prototype._migrateIfNeeded;
  LokiDriver.prototype._migrateIfNeeded = async function guarded() {
    const stored = this._databaseVersion;
    if (
      stored !== 0 &&
      (stored > this.schema.version || stored < OLDEST_MIGRATABLE_VERSION)
    ) {
      throw new Error(UNSUPPORTED_VERSION_MESSAGE);
    }
    return migrateIfNeeded.call(this);
  };
}
