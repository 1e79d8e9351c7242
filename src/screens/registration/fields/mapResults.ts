import type {
  SqlResultSet,
  SqlRow,
} from '../../../platform/countriesDatabaseConnection';

/** The rows of every result set, in order, as one plain list. */
export function mapResults(results: SqlResultSet[]): SqlRow[] {
  return results.flatMap(result => result.rows);
}
