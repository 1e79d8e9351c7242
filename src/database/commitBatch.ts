import type {Database, Model} from '@nozbe/watermelondb';

type RawValues = Model['_raw'];

/** Prepares an update of `record`, remembering what it held so a failed commit can restore it. */
export type PrepareUpdate = <T extends Model>(
  record: T,
  change: (record: T) => void,
) => T;

/**
 * Commits the records that `build` prepares in one batch: all or nothing. WatermelonDB applies
 * prepared updates to the records in memory before the batch is written; when the batch fails,
 * put their values back so the records read as what the database holds.
 */
export async function commitBatch(
  database: Database,
  build: (prepareUpdate: PrepareUpdate) => (Model | null | undefined)[],
): Promise<void> {
  const before: [Model, RawValues][] = [];
  const prepareUpdate: PrepareUpdate = (record, change) => {
    before.push([record, {...record._raw}]);
    return record.prepareUpdate(change);
  };
  try {
    const records = build(prepareUpdate).filter((record): record is Model =>
      Boolean(record),
    );
    await database.batch(records);
  } catch (error) {
    for (const [record, raw] of before) {
      Object.assign(record._raw, raw);
      record._preparedState = null;
    }
    throw error;
  }
}

/** One record's update in one commit, restored in memory when the commit fails. */
export function commitUpdate<T extends Model>(
  record: T,
  change: (record: T) => void,
): Promise<void> {
  return commitBatch(record.database, prepare => [prepare(record, change)]);
}

/**
 * Assigns each listed property from the key of the same name; a key missing from `values`
 * empties the property (the column's empty value, or null where the column is optional).
 */
export function assignProperties<T extends Model, K extends keyof T & string>(
  record: T,
  values: Partial<Record<K, unknown>>,
  properties: readonly K[],
): void {
  for (const property of properties) {
    (record as Record<K, unknown>)[property] = values[property] ?? null;
  }
}
