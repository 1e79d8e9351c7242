import {Q} from '@nozbe/watermelondb';
import type {TableName} from '../tables';
import {isServerId} from './isServerId';

const ORIGINAL_ID = 'original_id';

/**
 * A condition on a link's target (a workshop or checkpoint): by the target's server id when the
 * key is all digits, else by the link's own column holding the target's local id.
 */
export function linkTargetCondition(
  targetTable: TableName,
  localIdColumn: string,
  key: string | number,
): Q.Clause {
  const text = String(key);
  return isServerId(text)
    ? Q.on(targetTable, ORIGINAL_ID, text)
    : Q.where(localIdColumn, text);
}
