/*
 * Connects the shared attendee list to an event: it renders the rows, checks attendees in, and
 * deletes one after a confirmation. The row's delete action just stores the row, which opens the
 * dialog; accepting runs the deletion and then adjusts the rows and total held in the context,
 * without a new fetch. When a stored registration has been sent, the fetch function gets a new
 * identity, and that makes the list load again. This component has to sit under the list's context
 * provider.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import React, {useCallback, useMemo, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import type {RootStackParamList} from '../../../app/RootStack';
import {Button, Icon} from '../../../components/kit';
import {ConfirmationModal} from '../../../components/widgets';
import {ShowSnackbar} from '../../../errors/ShowSnackbar';
import {REPORT_DELAY_MS} from '../../../sync/reportLater';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {AttendeeList} from '../AttendeeList';
import type {FetchAttendees} from '../AttendeePage';
import {useCheckContext} from '../CheckContext';
import {CheckActions} from '../listConstants';
import {EventAttendee} from '../rows/EventAttendee';
import type {EventListRow} from '../rows/EventListRow';
import {useCheckAction} from '../useCheckAction';
import {useCurrentEvent} from '../../hooks/useCurrentEvent';
import {useSentRegistrations} from './useSentRegistrations';

export type EventAttendeeListProps = {
  fetchAttendees: FetchAttendees<EventListRow>;
  /** checks the attendee with this uuid in at the event */
  checkInFunc: (uuid: string) => Promise<unknown>;
  /**
   * Must reject when the deletion fails, since the row is taken off the list as soon as the
   * promise resolves.
   */
  deleteFunc: (row: EventListRow) => Promise<void>;
};

const DELETED = 'delete';

const sheet = createStyleSheet(theme => ({
  newAttendee: {backgroundColor: '#EFEFFB', height: 44},
  newAttendeeText: {color: theme.colors.primary.regular},
  newAttendeeIcon: {color: theme.colors.primary.regular},
}));

function NewAttendeeButton() {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Button
      testID="new-attendee"
      style={styles.newAttendee}
      textStyle={styles.newAttendeeText}
      leftIcon={<Icon name="add" size="md" style={styles.newAttendeeIcon} />}
      onPress={() => navigation.navigate('EventRegistration')}>
      {t('common:newAttendee')}
    </Button>
  );
}

/**
 * A missing part becomes an empty string but the space between stays, so a row with just the first
 * name "Ana" gives "Ana ".
 */
const fullName = (row: EventListRow) =>
  `${row.firstName ?? ''} ${row.lastName ?? ''}`;

/** The event attendee list's body: rows, their check-in and deletion with its confirmation. */
export function EventAttendeeList({
  fetchAttendees,
  checkInFunc,
  deleteFunc,
}: EventAttendeeListProps): React.JSX.Element {
  const {t} = useTranslation();
  const {attendees, updateArrays, setTotalAttendees} =
    useCheckContext<EventListRow>();
  const check = useCheckAction(checkInFunc);
  // The row awaiting confirmation; null means that no dialog is shown.
  const [toDelete, setToDelete] = useState<EventListRow | null>(null);
  // The id of the row being deleted. A ref, so useSentRegistrations can read the current value and
  // setting it causes no render.
  const deleting = useRef<string | null>(null);

  // an upload that sends a stored registration on screen reloads page 1, search and tab kept,
  // so its row turns into the attendee it became
  const sent = useSentRegistrations(useCurrentEvent(), attendees, deleting);
  const followed = useMemo(
    () => {
      // The wrapper exists for its identity: returning fetchAttendees itself would give the same
      // function again when sent changes, and the list would see no reason to reload.
      const fetch: typeof fetchAttendees = query => fetchAttendees(query);
      return fetch;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fetchAttendees, sent],
  );

  // Turns a rejection into a normal result, so the row can call this without handling errors and
  // no unhandled rejection remains.
  const checkAttendee = useCallback(
    (row: EventListRow) =>
      // the failure has been reported by the check-in operation
      check(row as Parameters<typeof check>[0], CheckActions.checkIn).catch(
        () => undefined,
      ),
    [check],
  );

  // The order matters: the id is noted before deleteFunc starts, and rows and total change only
  // after it has succeeded. The row is read once at the top, so the steps after the wait concern
  // the same attendee even if the dialog's state has changed meanwhile.
  const remove = async () => {
    const row = toDelete;
    if (!row) {
      return;
    }
    // held after the deletion too: the database may tell of it before the row is gone
    deleting.current = row.id;
    try {
      await deleteFunc(row);
    } catch {
      // reported by deleteFunc
      deleting.current = null;
      // After a failure the dialog closes while the row and the total stay as they were; clearing
      // the noted id first ends its special treatment.
      setToDelete(null);
      return;
    }
    updateArrays(row.id, DELETED);
    // Lowers the total directly, whatever the tab, for example from 12 to 11. The updater form
    // counts from the latest value, which may have changed during the wait.
    setTotalAttendees(total => total - 1);
    setToDelete(null);
    // The message waits until after the dialog's state has been cleared, by the delay taken from
    // the sync code.
    setTimeout(
      () => ShowSnackbar(t('events:attendeeList.deletedAttendee'), 'success'),
      REPORT_DELAY_MS,
    );
  };

  // setToDelete never changes identity, so this function changes only with checkAttendee, and
  // opening or closing the dialog does not make the list draw its rows again.
  const renderAttendee = useCallback(
    (row: EventListRow) => (
      <EventAttendee
        attendee={row}
        checkAttendee={checkAttendee}
        deleteAttendee={setToDelete}
      />
    ),
    [checkAttendee],
  );

  return (
    <>
      <AttendeeList
        fetchAttendees={followed}
        renderAttendee={renderAttendee}
        auxButton={<NewAttendeeButton />}
      />
      {toDelete ? (
        <ConfirmationModal
          message={t('registration:questions.deleteAttendee', {
            attendeeName: fullName(toDelete),
          })}
          acceptLabel={t('common:buttons.delete')}
          accept={remove}
          cancel={() => setToDelete(null)}
        />
      ) : null}
    </>
  );
}
