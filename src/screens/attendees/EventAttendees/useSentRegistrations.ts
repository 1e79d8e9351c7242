import {useEffect, useRef, useState} from 'react';
import type EventRecord from '../../../database/models/Event';
import {isAttendeeRegister} from '../rows/isAttendeeRegister';

/**
 * A count that goes up each time a stored registration shown in `rows` leaves the database
 * by other hands than this list's own deletion (`deleting` holds the row it is deleting): the
 * upload has sent it and its attendee now stands in its place.
 */
export function useSentRegistrations(
  event: EventRecord | null | undefined,
  rows: readonly unknown[],
  deleting: {readonly current: string | null},
): number {
  const [sent, setSent] = useState(0);
  const shown = useRef(rows);
  shown.current = rows;
  useEffect(() => {
    if (!event) {
      return;
    }
    const subscription = event.attendeeRegisters
      .observe()
      .subscribe(records => {
        const stored = new Set(records.map(record => record.id));
        const gone = shown.current.some(
          row =>
            isAttendeeRegister(row) &&
            !stored.has(row.id) &&
            row.id !== deleting.current,
        );
        if (gone) {
          setSent(count => count + 1);
        }
      });
    return () => subscription.unsubscribe();
  }, [event, deleting]);
  return sent;
}
