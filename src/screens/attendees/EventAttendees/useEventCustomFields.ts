import {useEffect, useMemo, useState} from 'react';
import type AttendeeTypeCustomField from '../../../database/models/AttendeeTypeCustomField';
import type EventRecord from '../../../database/models/Event';
import {
  CustomFieldItem,
  serializeDbCustomFields,
} from '../../../database/serializers/serializeDbCustomFields';

/**
 * The event's stored field definitions, plain; a new value only when the set of definitions
 * changes, undefined until read.
 */
export function useEventCustomFields(
  event: EventRecord | null | undefined,
): CustomFieldItem[] | undefined {
  const [records, setRecords] = useState<AttendeeTypeCustomField[]>();
  useEffect(() => {
    setRecords(undefined);
    if (!event) {
      return;
    }
    const subscription = event.attendeeTypeCustomFields
      .observe()
      .subscribe(setRecords);
    return () => subscription.unsubscribe();
  }, [event]);
  const key = records?.map(record => record.id).join(',');
  return useMemo(
    () => (records ? serializeDbCustomFields(records) : undefined),
    // the set of definitions, not each emission, decides
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
}
