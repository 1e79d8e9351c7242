import {Model, Q} from '@nozbe/watermelondb';
import {database} from '../database';
import type {TableName} from '../tables';

const ORIGINAL_ID = 'original_id';

/**
 * Updates the record of `table` whose server id is `serverId` through the record type's update
 * writer, or creates it. The lookup runs inside the same write transaction as the update or
 * create, so two overlapping stores of one new server id never make two records.
 */
export function upsertByServerId<T extends Model>(
  table: TableName,
  serverId: string | number,
  update: (record: T) => Promise<T>,
  create: (record: T) => void,
): Promise<T> {
  return database.write(async writer => {
    const collection = database.get<T>(table);
    const [found] = await collection
      .query(Q.where(ORIGINAL_ID, String(serverId)), Q.take(1))
      .fetch();
    if (found) {
      return writer.callWriter(() => update(found));
    }
    return collection.create(create);
  });
}
