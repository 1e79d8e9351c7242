import {withObservables} from '@nozbe/watermelondb/react';
import React from 'react';
import {Event} from '../../../database/repositories/events';
import {useAppSelector} from '../../../store/hooks';
import {Settings} from './Settings';

const BoundSettings = withObservables(
  ['eventId'],
  ({eventId}: {eventId: string}) => ({
    event: Event().findAndObserve(eventId),
  }),
)(Settings);

/** The settings screen of the current event, drawn again whenever its record changes. */
export function SettingsScreen(): React.JSX.Element | null {
  const eventId = useAppSelector(state => state.settings.currentEventId);
  return eventId ? <BoundSettings eventId={eventId} /> : null;
}
