import type {Model} from '@nozbe/watermelondb';
import {useEffect, useReducer, useState} from 'react';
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
  const [record, setRecord] = useState<T | null | undefined>(undefined);
  // a change emits the same record object again: count emissions so the screen redraws
  const [, changed] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!id) {
      setRecord(null);
      return;
    }
    setRecord(undefined);
    const subscription = database
      .get<T>(table)
      .findAndObserve(id)
      .subscribe({
        next: found => {
          setRecord(found);
          changed();
        },
        error: () => setRecord(null),
        // a record's observable completes when the record is deleted
        complete: () => setRecord(null),
      });
    return () => subscription.unsubscribe();
  }, [table, id]);
  return record;
}
