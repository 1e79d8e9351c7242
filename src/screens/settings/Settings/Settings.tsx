/*
 * Offers the current event's download for offline use and the way to the synchronisation logs. A
 * press runs `downloadEvent`, whose progress goes through a throttled dispatch into the state of
 * `useDataUpload`; that state in turn drives the `LoadingAttendees` dialog drawn here. Success and
 * failure both finish with `FINISH`, and a failure is then handed to the error handler. The event
 * is an observed prop, so the button's label follows `hasOffline` with no local state.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import React, {useCallback, useEffect, useMemo, useRef} from 'react';
import {useTranslation} from 'react-i18next';
import {openCountriesDatabase} from '../../../platform/countriesDatabase';
import {Button, Divider, Heading, Text} from '../../../components/kit';
import type EventRecord from '../../../database/models/Event';
import {useErrorHandler} from '../../../errors/useErrorHandler';
import {useAppSelector} from '../../../store/hooks';
import {downloadEvent} from '../../../sync/downloadEvent';
import {useDataUpload} from '../../../sync/useDataUpload';
import {LOADING_ACTIONS} from '../../../sync/useSyncProgress';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {LoadingAttendees} from '../LoadingAttendees';
import {Margins} from '../Margins';
import {throttleProgress} from './throttleProgress';
import type {SettingsStackParamList} from '../../frame/navigationTypes';

export type SettingsProps = {
  /** the current event, observed */
  event: EventRecord;
};

const sheet = createStyleSheet(theme => ({
  title: {marginBottom: 24},
  section: {
    fontFamily: theme.fontFamily.demi,
    fontSize: theme.fontSize.md,
    color: theme.colors.darkGray.dark,
    marginBottom: 4,
  },
  instructions: {color: theme.colors.darkGray.regular},
  button: {alignSelf: 'flex-start', paddingHorizontal: 0, marginVertical: 8},
  divider: {marginVertical: 16},
}));

/** The settings tab's first screen: the offline download and the way to the logs. */
export function Settings({event}: SettingsProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles, theme} = useStyles(sheet);
  const navigation =
    useNavigation<NativeStackNavigationProp<SettingsStackParamList>>();
  const isOnline = useAppSelector(state => state.settings.isOnline);
  const token = useAppSelector(state => state.user.token);
  // The first element is not needed here; the same progress state serves downloads as well as
  // uploads.
  const [, progress, dispatch] = useDataUpload();
  // the dialog is redrawn a few times a second, not once per page of a large event
  const throttled = useMemo(() => throttleProgress(dispatch), [dispatch]);
  // `cancel` is the effect's cleanup: it runs on unmount or when the throttle is replaced, so a
  // share still waiting is not dispatched afterwards.
  useEffect(() => throttled.cancel, [throttled]);
  const handleError = useErrorHandler();
  // the dialog covers the button, but not before its first frame
  const running = useRef(false);

  const activateOfflineMode = useCallback(async () => {
    // A ref changes at once, where state would wait for the next render, so a second quick press
    // already finds it true and starts nothing.
    if (running.current) {
      return;
    }
    running.current = true;
    // The countries are fetched without being awaited and a failure there is swallowed, so it
    // cannot turn a finished download into an error.
    try {
      await downloadEvent({
        event,
        token: token ?? '',
        dispatch: throttled.dispatch,
      });
      // Sent through the throttle and not the plain `dispatch`: the throttle first passes on a
      // share still waiting, which could otherwise arrive after the end.
      throttled.dispatch({type: LOADING_ACTIONS.FINISH});
      // registrations made offline need the countries at hand; the browser fetches them once
      openCountriesDatabase().catch(() => undefined);
    } catch (error) {
      // Ends the dialog before the error is handed on.
      throttled.dispatch({type: LOADING_ACTIONS.FINISH});
      handleError(error);
    } finally {
      // Runs on both paths; left true, the flag would make each later press return early.
      running.current = false;
    }
  }, [event, token, throttled, handleError]);

  return (
    <Margins>
      <LoadingAttendees
        visible={progress.scyncing}
        progress={progress.progress}
        dataType={progress.dataType}
        action={progress.action}
      />
      <Heading style={styles.title}>{t('common:navigation.settings')}</Heading>
      <Text style={styles.section}>{t('common:offlineMode')}</Text>
      <Text size="sm" style={styles.instructions}>
        {t('common:offlineInstructions')}
      </Text>
      <Button
        testID="settings-download"
        variant="ghost"
        colorScheme={theme.colors.primary.regular}
        style={styles.button}
        isDisabled={!isOnline}
        onPress={activateOfflineMode}>
        {t(event.hasOffline ? 'common:updateInfo' : 'common:downloadInfo')}
      </Button>
      <Divider style={styles.divider} />
      <Text style={styles.section}>{t('events:synchronization')}</Text>
      <Text size="sm" style={styles.instructions}>
        {t('common:syncInstructions')}
      </Text>
      <Button
        testID="settings-manage"
        variant="ghost"
        colorScheme={theme.colors.primary.regular}
        style={styles.button}
        onPress={() => navigation.navigate('SynchronizationLogs')}>
        {t('common:buttons.manage')}
      </Button>
    </Margins>
  );
}
