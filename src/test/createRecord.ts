import {Database, Model, Q, Relation} from '@nozbe/watermelondb';

type Props<T> = Partial<Record<keyof T, unknown>>;

/**
 * Creates one record in its own write from property values; a relation property takes the
 * related record (or its local id).
 */
export function createRecord<T extends Model>(
  db: Database,
  table: string,
  props: Props<T>,
): Promise<T> {
  return db.write(() =>
    db.get<T>(table).create(record => {
      for (const [key, value] of Object.entries(props)) {
        const target = record as unknown as Record<string, unknown>;
        const current = target[key];
        if (current instanceof Relation) {
          if (typeof value === 'string') {
            current.id = value;
          } else {
            current.set(value as Model);
          }
        } else {
          target[key] = value;
        }
      }
    }),
  );
}

/** The record's row as the database holds it now, read past WatermelonDB's record cache. */
export async function readStored(
  db: Database,
  table: string,
  id: string,
): Promise<Record<string, unknown>> {
  const [row] = await db.get(table).query(Q.where('id', id)).unsafeFetchRaw();
  return row ?? {};
}
