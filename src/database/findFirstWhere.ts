import {Collection, Model, Q} from '@nozbe/watermelondb';

/**
 * The first record whose column equals the value, or undefined. The value is a bound
 * parameter: WatermelonDB writes a query's values into its SQL text, so every badge scanned
 * would prepare (and keep) a statement of its own.
 */
export async function findFirstWhere<T extends Model>(
  collection: Collection<T>,
  column: string,
  value: string,
): Promise<T | undefined> {
  const {name: table, columns} = collection.schema;
  if (column !== 'id' && !(column in columns)) {
    throw new Error(`${table} has no column ${column}`);
  }
  const [found] = await collection
    .query(
      Q.unsafeSqlQuery(
        `select * from "${table}" where "${column}" is ? and "_status" is not 'deleted' limit 1`,
        [value],
      ),
    )
    .fetch();
  return found;
}
