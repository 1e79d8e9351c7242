import {Model, Q, Query} from '@nozbe/watermelondb';
import encodeQuery from '@nozbe/watermelondb/adapters/sqlite/encodeQuery';

/**
 * The records of a sorted, paged query, in its order. SQLite sorts what it selects: with
 * whole rows it carries every matching row through the sort when no index gives the order
 * (e.g. `created_at`), so only the page's ids are selected and sorted, then those records
 * fetched.
 */
export async function fetchPage<T extends Model>(
  query: Query<T>,
): Promise<T[]> {
  const {table} = query;
  const [sql, args] = encodeQuery(query.serialize());
  const rows = `"${table}".* from`;
  if (!sql.includes(rows)) {
    return query.fetch();
  }
  const idSql = sql.replace(rows, `"${table}"."id" from`);
  const found = (await query.collection
    .query(Q.unsafeSqlQuery(idSql, args as Q.Value[]))
    .unsafeFetchRaw()) as {id: string}[];
  if (found.length === 0) {
    return [];
  }
  const ids = found.map(row => row.id);
  const records = await query.collection
    .query(Q.where('id', Q.oneOf(ids)))
    .fetch();
  const byId = new Map(records.map(record => [record.id, record]));
  return ids.flatMap(id => byId.get(id) ?? []);
}
