import type {Model} from '@nozbe/watermelondb';
import {useEffect, useState} from 'react';
import {database} from '../../database/database';
import type {TableName} from '../../database/tables';

/**
 * The record of `table` with local id `id`, kept current: undefined until it has been read,
 * null when there is no id or no such record (a stale id, or one deleted meanwhile).
 */
export function useObservedRecord<T extends Model>(
  table: TableName,
  id: string | null | undefined,
): T | null | undefined {
  // held in a fresh box each time: a record emits its same instance when it changes, and
  // React skips the redraw for an unchanged state value
  const [{record}, setBox] = useState<{record: T | null | undefined}>({
    record: undefined,
  });
  useEffect(() => {
    const setRecord = (next: T | null | undefined) => setBox({record: next});
    if (!id) {
      setRecord(null);
      return;
    }
    setRecord(undefined);
    const subscription = database
      .get<T>(table)
      .findAndObserve(id)
      .subscribe({
        next: found => setRecord(found),
        error: () => setRecord(null),
        // a record's observable completes when the record is deleted
        complete: () => setRecord(null),
      });
    return () => subscription.unsubscribe();
  }, [table, id]);
  return record;
}
