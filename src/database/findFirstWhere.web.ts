import {Collection, Model, Q} from '@nozbe/watermelondb';

/** The first record whose column equals the value, or undefined (see findFirstWhere.ts). */
export async function findFirstWhere<T extends Model>(
  collection: Collection<T>,
  column: string,
  value: string,
): Promise<T | undefined> {
  const [found] = await collection
    .query(Q.where(column, value), Q.take(1))
    .fetch();
  return found;
}
