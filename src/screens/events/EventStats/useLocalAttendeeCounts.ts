import {useEffect, useState} from 'react';
import type EventRecord from '../../../database/models/Event';

export type LocalAttendeeCounts = {total: number; checked: number};

/** The event's stored attendees and those checked in, kept current; null until both are read. */
export function useLocalAttendeeCounts(
  event: EventRecord | null | undefined,
): LocalAttendeeCounts | null {
  const [total, setTotal] = useState<number | null>(null);
  const [checked, setChecked] = useState<number | null>(null);
  useEffect(() => {
    if (!event) {
      return;
    }
    // unthrottled: the chart follows a check-in at once
    const all = event.attendees.observeCount(false).subscribe(setTotal);
    const inside = event.checkedAttendees
      .observeCount(false)
      .subscribe(setChecked);
    return () => {
      all.unsubscribe();
      inside.unsubscribe();
    };
  }, [event]);
  return total === null || checked === null ? null : {total, checked};
}
