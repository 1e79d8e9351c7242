/*
 * Subscribes a component to one event record in the local database and renders it again with what
 * the subscription emits.
 */
import {useEffect, useState} from 'react';
import {database} from '../../../database/database';
import type Event from '../../../database/models/Event';
import {TABLES} from '../../../database/tables';

/** The local event record of `eventId`, kept current; null while there is none. */
export function useObservedEvent(
  eventId: string | null | undefined,
): Event | null {
  const [event, setEvent] = useState<Event | null>(null);
  useEffect(() => {
    if (!eventId) {
      setEvent(null);
      return;
    }
    const subscription = database
      .get<Event>(TABLES.events)
      .findAndObserve(eventId)
      .subscribe({next: setEvent, error: () => setEvent(null)});
    // Runs on unmount and before another eventId subscribes, so the old record can't overwrite the
    // state of the new one.
    return () => subscription.unsubscribe();
  }, [eventId]);
  return event;
}
