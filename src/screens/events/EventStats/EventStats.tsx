/*
 * Loads an event's check-in figures, keeps the last accepted pair in state and draws it as a
 * chart. A load starts on focus, when one of its inputs changes while focused, or on a press of
 * the chart. It waits for the stored attendee counts, because they take the place of the reply
 * when there is no connection. Each load takes a generation number before its request, and a
 * result or failure from an older load is dropped.
 */
import {useIsFocused} from '@react-navigation/native';
import React, {useCallback, useEffect, useMemo, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {getEventStats} from '../../../api/apiClient';
import {useLoadGeneration} from '../../../components/widgets';
import {isNoConnection} from '../../../errors/isNoConnection';
import {useErrorHandler} from '../../../errors/useErrorHandler';
import {setCheckInInfo} from '../../../store/checkinSlice';
import {ENTITIES} from '../../../store/constants';
import {useAppDispatch, useAppSelector} from '../../../store/hooks';
import {useCurrentEvent} from '../../hooks/useCurrentEvent';
import {calculatePieChart} from './calculatePieChart';
import {PieChartComponent} from './PieChartComponent';
import {useLocalAttendeeCounts} from './useLocalAttendeeCounts';

type Held = {totalCheckedAttendees: number; totalRegisteredAttendees: number};

/**
 * The event's check-in share from the API, or from the stored attendees when there is no
 * connection; each result also becomes the event's counters in the store.
 */
export type EventStatsProps = {
  /** a change loads the figures again (the dashboard's scanner closed) */
  reloadKey?: number;
};

export function EventStats({
  reloadKey = 0,
}: EventStatsProps = {}): React.JSX.Element {
  const {i18n} = useTranslation();
  const dispatch = useAppDispatch();
  const handleError = useErrorHandler();
  const token = useAppSelector(state => state.user.token) ?? '';
  const event = useCurrentEvent();
  const counts = useLocalAttendeeCounts(event);
  const generation = useLoadGeneration();
  const [held, setHeld] = useState<Held>({
    totalCheckedAttendees: 0,
    totalRegisteredAttendees: 0,
  });

  // The callback below depends on these plain values and not on the event record or the counts
  // object, so it is renewed when a value differs, not when an equal object is built again.
  const eventUri = event?.eventUri;
  const originalId = event?.originalId;
  const localChecked = counts?.checked;
  const localTotal = counts?.total;
  const language = i18n.language;

  const fetchStats = useCallback(async () => {
    // Compares with undefined so that a count of 0 still passes: an event without attendees loads
    // too.
    if (
      eventUri === undefined ||
      originalId === undefined ||
      localChecked === undefined ||
      localTotal === undefined
    ) {
      return;
    }
    // Must come before the await, since a number taken after the reply could not tell which load
    // started last.
    const load = generation.begin();
    let result: Held;
    try {
      const reply = await getEventStats(eventUri, token);
      result = {
        totalCheckedAttendees: reply.data.totalCheckedAttendees,
        totalRegisteredAttendees: reply.data.totalRegisteredAttendees,
      };
    } catch (failure) {
      // Checked before the error handling, so that an overtaken load reports no error for figures
      // nobody waits for.
      if (!generation.isLatest(load)) {
        return;
      }
      // On other failures the chart and the counters keep what they had.
      if (!isNoConnection(failure)) {
        handleError(failure);
        return;
      }
      // These are the counts from when this callback was made; a later change makes a new callback
      // and, while focused, a new load.
      result = {
        totalCheckedAttendees: localChecked,
        totalRegisteredAttendees: localTotal,
      };
    }
    // a reply overtaken by a newer load is dropped
    if (!generation.isLatest(load)) {
      return;
    }
    // Chart and counters are set from the same result, so they agree whether it came from the API
    // or the phone.
    setHeld(result);
    dispatch(
      setCheckInInfo({
        entityType: ENTITIES.events,
        entityId: originalId,
        checkedAttendees: result.totalCheckedAttendees,
        totalAttendees: result.totalRegisteredAttendees,
      }),
    );
  }, [
    eventUri,
    originalId,
    localChecked,
    localTotal,
    token,
    generation,
    dispatch,
    handleError,
  ]);

  // on focus, and again on a change of the counts, the token or the interface language
  const isFocused = useIsFocused();
  // language and reloadKey are not read inside; they are listed so that a change runs the load
  // again. A local check-in arrives through fetchStats, whose identity changes with localChecked.
  useEffect(() => {
    if (isFocused) {
      fetchStats();
    }
  }, [isFocused, fetchStats, language, reloadKey]);

  // Before the first accepted load both figures are 0, which gives 0% and a ring wholly in the
  // pending colour.
  const {pieChartData, pieChartStats} = useMemo(
    () =>
      calculatePieChart(
        held.totalCheckedAttendees,
        held.totalRegisteredAttendees,
      ),
    [held],
  );
  return (
    <PieChartComponent
      eventStats={pieChartStats}
      data={pieChartData}
      fetchStats={fetchStats}
    />
  );
}
