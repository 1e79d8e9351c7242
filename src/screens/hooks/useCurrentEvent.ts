/*
 * Joins the store to the database: the id comes from the settings, and a change of it makes the
 * record hook subscribe to the new row.
 */
import type EventRecord from '../../database/models/Event';
import {TABLES} from '../../database/tables';
import {useAppSelector} from '../../store/hooks';
import {useObservedRecord} from './useObservedRecord';

/** The open event's record (`currentEventId`), kept current; see `useObservedRecord`. */
export function useCurrentEvent(): EventRecord | null | undefined {
  const id = useAppSelector(state => state.settings.currentEventId);
  return useObservedRecord<EventRecord>(TABLES.events, id);
}
