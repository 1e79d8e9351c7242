/*
 * Three layers pass the data down: the exported component takes the event id from the store, the
 * bound layer turns it into a live count of failed logs, and the view draws the screen. The view
 * keeps the chosen task and status in its own state and hands both, with the event id, to the
 * list. The failed count depends on the event alone, so switching tab or filter leaves the
 * banner's number as it is. A retry uploads through the shared sync hook, and the banner follows
 * the database rather than the result of that call.
 */
import {useNavigation} from '@react-navigation/native';
import {withObservables} from '@nozbe/watermelondb/react';
import React, {useCallback, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {View} from 'react-native';
import {Heading, IconButton, Row, Select} from '../../../components/kit';
import {SYNC_STATES, Task, TASKS} from '../../../constants/syncLogs';
import {filterEventLogs} from '../../../database/repositories/logs';
import {useAppSelector} from '../../../store/hooks';
import {useDataUpload} from '../../../sync/useDataUpload';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {FailedLogsBanner} from '../FailedLogsBanner';
import {Logs} from '../Logs';
import {LogTaskTabs} from '../LogTaskTabs';

const sheet = createStyleSheet({
  screen: {flex: 1, backgroundColor: 'white'},
  body: {flex: 1, paddingTop: 16, paddingHorizontal: {xs: 16, md: 32}},
  title: {alignItems: 'center', marginBottom: 8},
  back: {marginLeft: -8, marginRight: 4},
  filter: {
    width: {xs: '100%', md: '40%'},
    alignSelf: 'flex-end',
    marginVertical: 16,
  },
});

/**
 * Pairs of translation key and filter value. The keys also serve as React keys, so they must stay
 * distinct; `as const` keeps each pair a tuple, so label and value keep their own types when
 * destructured.
 */
const STATUS_OPTIONS = [
  ['events:syncStates.all', ''],
  ['events:syncStates.synced', SYNC_STATES.SUCCESS],
  ['events:syncStates.error', SYNC_STATES.FAILED],
  ['events:syncStates.deleted', SYNC_STATES.DELETED],
] as const;

type ViewProps = {eventId: string; failedCount: number};

function SynchronizationLogsView({
  eventId,
  failedCount,
}: ViewProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const navigation = useNavigation();
  const [task, setTask] = useState<Task>(TASKS.REGISTER_ATTENDEE);
  const [status, setStatus] = useState('');
  const [uploadAll, progress] = useDataUpload();
  // from the press until the run ends, also before the run reports its first phase
  const [retrying, setRetrying] = useState(false);
  // Either flag is enough: when the press's own promise settles while progress still reports a
  // run, the banner stays busy.
  const busy = retrying || progress.scyncing;

  const retry = useCallback(() => {
    if (busy) {
      return;
    }
    // Set before the upload starts and cleared in `finally`, so a run that fails also makes the
    // button usable again.
    setRetrying(true);
    // a run already going (the connectivity listener's) is joined, not doubled
    uploadAll().finally(() => setRetrying(false));
  }, [busy, uploadAll]);

  return (
    <View testID="synchronization-logs" style={styles.screen}>
      <FailedLogsBanner count={failedCount} busy={busy} onRetry={retry} />
      <View style={styles.body}>
        <Row style={styles.title}>
          <IconButton
            testID="logs-back"
            accessibilityLabel={t('common:buttons.goBack')}
            name="chevron-left"
            size="xl"
            colorScheme="#323234"
            style={styles.back}
            onPress={() => navigation.goBack()}
          />
          <Heading>{t('events:synchronization')}</Heading>
        </Row>
        <LogTaskTabs task={task} onChange={setTask} />
        <Select
          testID="log-status-filter"
          accessibilityLabel={t('common:a11y.statusFilter')}
          selectedValue={status}
          onValueChange={value => setStatus(String(value ?? ''))}
          style={styles.filter}>
          {STATUS_OPTIONS.map(([label, value]) => (
            <Select.Item key={label} label={t(label)} value={value} />
          ))}
        </Select>
        <Logs eventId={eventId} task={task} status={status} />
      </View>
    </View>
  );
}

/**
 * The query is rebuilt when `eventId` changes. Passing `false` to `observeCount` turns off
 * throttling, so the banner's number follows each change of the matching logs without delay.
 */
const BoundSynchronizationLogs = withObservables(
  ['eventId'],
  ({eventId}: {eventId: string}) => ({
    failedCount: filterEventLogs({
      eventId,
      status: SYNC_STATES.FAILED,
    }).observeCount(false),
  }),
)(SynchronizationLogsView);

/** The current event's synchronisation logs by task and status, with the retry banner. */
export function SynchronizationLogs(): React.JSX.Element | null {
  // Without a current event nothing is mounted, so the count query never runs with a missing id.
  const eventId = useAppSelector(state => state.settings.currentEventId);
  return eventId ? <BoundSynchronizationLogs eventId={eventId} /> : null;
}
