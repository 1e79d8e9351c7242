import {useIsFocused} from '@react-navigation/native';
import React, {useCallback, useEffect, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {StyleSheet, View} from 'react-native';
import {useLoadGeneration} from '../../../components/widgets';
import {isNoConnection} from '../../../errors/isNoConnection';
import {useErrorHandler} from '../../../errors/useErrorHandler';
import {useAppDispatch, useAppSelector} from '../../../store/hooks';
import {setEventStyles} from '../../../store/settingsSlice';
import {refreshEventReferenceData} from '../../../sync/refreshEventReferenceData';
import {useCurrentEvent} from '../../hooks/useCurrentEvent';
import {EventDashboard} from './EventDashboard';

/**
 * The "Dashboard" tab: the open event, bound to its record, refreshing the event's types,
 * fields, speakers and styles each time it gains focus and when pulled down.
 */
export function EventDetails(): React.JSX.Element {
  const {i18n} = useTranslation();
  const dispatch = useAppDispatch();
  const handleError = useErrorHandler();
  const token = useAppSelector(state => state.user.token) ?? '';
  const event = useCurrentEvent();
  const isFocused = useIsFocused();
  const generation = useLoadGeneration();
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const loadRun = useCallback(async () => {
    if (!event) {
      return;
    }
    const run = generation.begin();
    setLoading(true);
    await refreshEventReferenceData({
      event,
      token,
      isCurrent: () => generation.isLatest(run),
      onStyles: attributes => dispatch(setEventStyles(attributes)),
      // a downloaded event works from what it stored: no connection is no fault then
      onFailure: failure => {
        if (!(event.hasOffline && isNoConnection(failure))) {
          handleError(failure);
        }
      },
    });
    // a newer run clears the flag when it ends
    if (generation.isLatest(run)) {
      setLoading(false);
    }
  }, [event, token, generation, dispatch, handleError]);

  // on focus, and again when the token or the interface language changes while focused
  const language = i18n.language;
  useEffect(() => {
    if (isFocused) {
      loadRun();
    }
  }, [isFocused, loadRun, language]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadRun();
    setRefreshing(false);
  }, [loadRun]);

  return (
    <View style={styles.tab} testID="event-dashboard">
      {event ? (
        <EventDashboard
          event={event}
          loading={loading}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({tab: {flex: 1, backgroundColor: 'white'}});

export default EventDetails;
