import type {Database} from '@nozbe/watermelondb';
import type {LokiDatabase} from '@nozbe/watermelondb/adapters/lokijs/worker/lokiTypes';

type WithLoki = {underlyingAdapter?: {_driver?: {loki?: LokiDatabase}}};

/**
 * The LokiJS database under the browser's database, on this thread (the adapter runs without a
 * web worker), or null for any other adapter.
 */
export function lokiOf(database: Database): LokiDatabase | null {
  try {
    return (
      (database.adapter as unknown as WithLoki).underlyingAdapter?._driver
        ?.loki ?? null
    );
  } catch {
    // the SQLite adapter has no such driver
    return null;
  }
}
