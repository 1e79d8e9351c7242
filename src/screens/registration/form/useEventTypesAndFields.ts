/*
 * Subscribes to an event's attendee types and field definitions and hands out the latest list of
 * each. The two subscriptions report separately, so for a moment one list can be filled while the
 * other is still empty. Both live as long as the same event object is passed.
 */
import {useEffect, useState} from 'react';
import type AttendeeType from '../../../database/models/AttendeeType';
import type AttendeeTypeCustomField from '../../../database/models/AttendeeTypeCustomField';
import type EventRecord from '../../../database/models/Event';

export type EventTypesAndFields = {
  types: AttendeeType[];
  fields: AttendeeTypeCustomField[];
};

/**
 * One shared pair of arrays: setting a state that already holds the same array lets React skip the
 * update.
 */
const NONE: EventTypesAndFields = {types: [], fields: []};

/** The event's attendee types and field definitions, kept current. */
export function useEventTypesAndFields(
  event: EventRecord | null | undefined,
): EventTypesAndFields {
  const [types, setTypes] = useState<AttendeeType[]>(NONE.types);
  const [fields, setFields] = useState<AttendeeTypeCustomField[]>(NONE.fields);
  useEffect(() => {
    // Emptied first, so that the previous event's records do not stay while the new lists are on
    // their way, or when there is no event.
    setTypes(NONE.types);
    setFields(NONE.fields);
    if (!event) {
      return;
    }
    const typeSubscription = event.attendeeTypes.observe().subscribe(setTypes);
    const fieldSubscription = event.attendeeTypeCustomFields
      .observe()
      .subscribe(setFields);
    // Runs before the effect starts again for another event and on unmount, so an old event's
    // observers cannot write into the state.
    return () => {
      typeSubscription.unsubscribe();
      fieldSubscription.unsubscribe();
    };
  }, [event]);
  return {types, fields};
}
