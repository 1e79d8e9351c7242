/*
 * Shows one log as a row and carries out what the user chooses from it. LogEntry observes the log,
 * its entity and its event and hands them to LogEntryView, which derives the label, the colour and
 * the offered actions from the log's status. Pressing the row opens the details; Delete in the
 * menu opens a confirmation, and only accepting that calls deleteEntity. Edit leaves for the
 * registration form with the id of the log's entity.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import {withObservables} from '@nozbe/watermelondb/react';
import React, {useState} from 'react';
import {useTranslation} from 'react-i18next';
import {Pressable, View} from 'react-native';
import type {RootStackParamList} from '../../../app/RootStack';
import {Row, Text} from '../../../components/kit';
import {ConfirmationModal} from '../../../components/widgets';
import type EventRecord from '../../../database/models/Event';
import type Log from '../../../database/models/Log';
import {SYNC_STATES} from '../../../constants/syncLogs';
import {findLogEntity} from '../../../database/repositories/logs';
import {ShowSnackbar} from '../../../errors/ShowSnackbar';
import {useErrorHandler} from '../../../errors/useErrorHandler';
import {ENTITIES} from '../../../constants/entities';
import {useAppSelector} from '../../../store/hooks';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {deleteEntity} from '../deleteEntity';
import {LogInfoModal} from '../LogInfoModal';
import {LogMenu} from '../LogMenu';
import {mapStatus} from '../mapStatus';

export const LOG_ROW_HEIGHT = 52;
/**
 * Shared with the list header in Logs, which reserves the same width so that its headings stay
 * above the row's columns.
 */
export const MENU_WIDTH = 48;

export type LogEntryViewProps = {
  log: Log;
  /** the stored registration or attendee the log is about, when stored */
  entities: readonly unknown[];
  event: EventRecord | null;
};

const sheet = createStyleSheet({
  row: {height: LOG_ROW_HEIGHT, alignItems: 'center'},
  details: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
  },
  name: {flex: 2, paddingRight: 8},
  status: {flex: 1, flexDirection: 'row', alignItems: 'center'},
  // A function, since the colour depends on the log's status and is known only at render time.
  label: (color: string) => ({color, flex: 1}),
  // as wide as the menu's icon button, so the row never overflows sideways
  menu: {width: MENU_WIDTH, alignItems: 'center'},
});

/** One log row: name, status, and the row menu unless the log is "deleted". */
export function LogEntryView({
  log,
  entities,
  event,
}: LogEntryViewProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles, theme} = useStyles(sheet);
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const token = useAppSelector(state => state.user.token);
  const handleError = useErrorHandler();
  const [infoOpen, setInfoOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  const status = mapStatus(log.status, log.message, t);
  // Every status other than SUCCESS takes the error colour, so a deleted log is shown in it too.
  // The details modal receives the same value.
  const color =
    log.status === SYNC_STATES.SUCCESS
      ? theme.colors.secondary.regular
      : theme.colors.error.regular;
  // The registration form is opened with log.entityId, so Edit needs a log whose entity is a
  // stored registration and whose upload failed. A check-in log about an attendee gets no Edit,
  // whatever its status.
  const canEdit =
    log.status === SYNC_STATES.FAILED &&
    log.entityType === ENTITIES.attendeeRegisters;

  // Runs when the confirmation is accepted. A failure is reported and returns early, which leaves
  // the confirmation open for another try or a cancel; the modal closes and the success message
  // appears only once deleteEntity has resolved.
  const accept = async () => {
    try {
      // entities is a query result, so its first element is undefined when no stored record
      // matches the log. The call is still made in that case, with the log as the only description
      // of what to delete.
      await deleteEntity({
        log,
        entity: entities[0],
        eventUri: event?.eventUri ?? '',
        authToken: token ?? '',
      });
    } catch (error) {
      handleError(error);
      return;
    }
    setConfirmOpen(false);
    ShowSnackbar(t('events:attendeeList.deletedAttendee'), 'success');
  };

  // Both modals are mounted only while their flag is set. LogInfoModal depends on this, as it has
  // no closed state of its own.
  return (
    <Row testID={`log-${log.id}`} style={styles.row}>
      <Pressable
        testID="log-details"
        accessibilityRole="button"
        style={styles.details}
        onPress={() => setInfoOpen(true)}>
        <Text size="sm" numberOfLines={1} style={styles.name}>
          {log.attendeeName}
        </Text>
        <View style={styles.status}>
          <Text
            testID="log-status"
            size="sm"
            bold
            numberOfLines={1}
            style={styles.label(color)}>
            {status.label}
          </Text>
        </View>
      </Pressable>
      <View style={styles.menu}>
        {log.status !== SYNC_STATES.DELETED ? (
          <LogMenu
            canEdit={canEdit}
            onEdit={() =>
              navigation.navigate('EventRegistration', {
                attendeeId: log.entityId,
              })
            }
            onDelete={() => setConfirmOpen(true)}
          />
        ) : null}
      </View>
      {infoOpen ? (
        <LogInfoModal
          onClose={() => setInfoOpen(false)}
          attendeeName={log.attendeeName}
          status={{...status, color}}
        />
      ) : null}
      {confirmOpen ? (
        <ConfirmationModal
          message={t('registration:questions.deleteAttendee', {
            attendeeName: log.attendeeName,
          })}
          accept={accept}
          cancel={() => setConfirmOpen(false)}
        />
      ) : null}
    </Row>
  );
}

/** A log row bound to its log, the log's entity and its event. */
export const LogEntry = withObservables(['log'], ({log}: {log: Log}) => ({
  log: log.observe(),
  entities: findLogEntity(log.entityType, log.entityId).observe(),
  event: log.event.observe(),
}))(React.memo(LogEntryView));
