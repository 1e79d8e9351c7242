/*
 * Sends a filled registration form to the server, or keeps it in the local database when there is
 * no connection and the event works offline. Both save buttons lead through newAttendee to submit,
 * which chooses between creating an attendee, updating one made earlier, storing the form and
 * reporting a failure. With an attendeeId the form shows a stored registration that an upload may
 * be sending too. Its record is therefore read afresh for each send, and the send runs through
 * sendRegisterAlone. The dialog opens before the request and shows the outcome, or closes on
 * failure.
 */
import {useFocusEffect, useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import axios from 'axios';
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {Keyboard, StyleSheet, View} from 'react-native';
import {createAttendee, updateAttendee} from '../../../api/apiClient';
import type {RootStackParamList} from '../../../app/RootStack';
import {Button, Divider, Text} from '../../../components/kit';
import {ConfirmationModal} from '../../../components/widgets';
import type AttendeeRegister from '../../../database/models/AttendeeRegister';
import type EventRecord from '../../../database/models/Event';
import {
  AttendeeRegister as AttendeeRegisters,
  deleteRegisterById,
  storeAttendeeRegister,
} from '../../../database/repositories/attendeeRegisters';
import {
  SYNC_STATES,
  TASKS,
  updateFailedLog,
} from '../../../database/repositories/logs';
import {TABLES} from '../../../database/tables';
import {isNoConnection} from '../../../errors/isNoConnection';
import {serverMessage} from '../../../errors/serverMessage';
import {ShowSnackbar} from '../../../errors/ShowSnackbar';
import {useErrorHandler} from '../../../errors/useErrorHandler';
import {ENTITIES} from '../../../store/constants';
import {useAppSelector} from '../../../store/hooks';
import type {AttendeeFormValues} from '../../../sync/AttendeeFormValues';
import {
  findCreatedAttendee,
  RegisterMayExist,
} from '../../../sync/findCreatedAttendee';
import {
  attendeeMadeFrom,
  noteRegisterSent,
  sendRegisterAlone,
} from '../../../sync/registerSends';
import {parseCreatedAttendee} from '../../../sync/parseCreatedAttendee';
import {REPORT_DELAY_MS, reportLater} from '../../../sync/reportLater';
import {
  StoredAttendeeResource,
  storeAttendees,
} from '../../../sync/storeAttendees';
import {useCheckIn} from '../../../sync/useCheckIn';
import {useSmallScreen} from '../../../theme/useSmallScreen';
import {useCurrentEvent} from '../../hooks/useCurrentEvent';
import {useObservedRecord} from '../../hooks/useObservedRecord';
import type {AttendeeFormFooterProps} from './AttendeeForm';
import {buildEditFormData} from './buildEditFormData';
import {buildRegisterFormData} from './buildRegisterFormData';
import {RegistrationCompleteModal} from './RegistrationCompleteModal';
import {offersCheckIn, SelectedAttendeeType} from './SelectedAttendeeType';
import type {AttendeeFormInput} from './writeAttendeeParts';

type Navigation = NativeStackNavigationProp<
  RootStackParamList,
  'EventRegistration'
>;

/**
 * "created" also covers an update of an attendee that an earlier upload made; "stored" means that
 * the form was kept in the local database.
 */
type Outcome = 'created' | 'stored';

// shared by every registration footer; the dialog names the registrant
let registrantName = '';

/**
 * An absent part becomes an empty string but the space stays, so a form with only the last name
 * Lee gives " Lee".
 */
const nameOf = (values: AttendeeFormValues): string =>
  `${values.first_name ?? ''} ${values.last_name ?? ''}`;

/**
 * The event's and type's entries come after the spread, so a form value with the same key cannot
 * replace them.
 */
export function withEventEntries(
  values: AttendeeFormValues,
  event: EventRecord,
  type: SelectedAttendeeType,
): AttendeeFormInput {
  return {
    ...values,
    api_key: event.apiKey,
    attendee_type_id: type.id,
    event_id: event.originalId,
    busines_conference_participant_type: type.businessConferenceParticipantType,
  };
}

/**
 * Undefined for a failure that isn't from axios or that got no response, so neither can match the
 * 422 case in submit.
 */
const status = (failure: unknown): number | undefined =>
  axios.isAxiosError(failure) ? failure.response?.status : undefined;

/** The registration form's buttons and its submission: create, check in, or store locally. */
export function RegisterFormFooter({
  attendeeId,
  resetForm,
  handleSubmit,
  isSubmitting: formSubmitting,
  selectedType,
}: AttendeeFormFooterProps): React.JSX.Element {
  const {t} = useTranslation('registration');
  const small = useSmallScreen();
  const navigation = useNavigation<Navigation>();
  const event = useCurrentEvent();
  const token = useAppSelector(state => state.user.token) ?? '';
  const handleError = useErrorHandler();
  // A hook cannot be skipped while there is no event, so blanks fill in. newAttendee gives no id
  // in that case, and thus no check-in is made with them.
  const [checkInAttendee] = useCheckIn(
    event?.eventUri ?? '',
    event?.hasOffline ?? false,
    {id: event?.originalId ?? '', type: ENTITIES.events},
  );
  const [openModal, setOpenModal] = useState(false);
  // the values of a send held back because the attendee may exist already
  const [mayExist, setMayExist] = useState<{
    values: AttendeeFormValues;
    checkIn: boolean;
  } | null>(null);
  // a send the staff confirmed runs outside the form's submission
  const [sending, setSending] = useState(0);
  const isSubmitting = formSubmitting || sending > 0;
  // Wraps a send so that the buttons show as busy while it runs. The count is used instead of a
  // flag so that overlapping sends work: it goes 0, 1, 2, 1, and the buttons stay busy until the
  // last one has ended.
  const tracked =
    <A extends unknown[]>(send: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      setSending(count => count + 1);
      try {
        await send(...args);
      } finally {
        setSending(count => count - 1);
      }
    };
  const [outcome, setOutcome] = useState<Outcome>('created');

  // the stored registration open in the form; the upload run may send and remove it meanwhile
  const register = useObservedRecord<AttendeeRegister>(
    TABLES.attendeeRegisters,
    attendeeId,
  );
  const sentHere = useRef<string | null>(null);
  // Compares strictly with null, so an undefined register does not count as removed. The ref
  // excludes a removal caused by this footer's own send.
  const removedElsewhere =
    Boolean(attendeeId) && register === null && sentHere.current !== attendeeId;
  useEffect(() => {
    if (removedElsewhere) {
      ShowSnackbar(t('messages.registerRemoved'), 'warning');
    }
  }, [removedElsewhere, t]);

  // Gaining focus does nothing here; the returned cleanup closes the dialog when the screen loses
  // focus or unmounts.
  useFocusEffect(useCallback(() => () => setOpenModal(false), []));

  const close = () => setOpenModal(false);
  const closeAndReport = (failure: unknown) => {
    close();
    reportLater(handleError, failure);
  };

  // Runs when validation fails, before the dialog opens or anything is sent.
  const onError = () => {
    Keyboard.dismiss();
    ShowSnackbar(t('fieldErrors.default'), 'error');
  };

  /** The local follow-up of an attendee the server now holds; whatever fails, the sent registration goes. */
  const updateLocalData = async (
    body: {data: StoredAttendeeResource},
    target: EventRecord,
    stored: boolean,
  ) => {
    // Held back instead of thrown, so the log update and the removal below still run. Thrown, it
    // would land in submit's catch and count as a failed send although the server holds the
    // attendee.
    let failure: unknown = null;
    if (target.hasOffline) {
      try {
        await storeAttendees({
          attendees: [body.data],
          customFields: await target.attendeeTypeCustomFields.fetch(),
          event: target,
        });
      } catch (error) {
        failure = error;
      }
    }
    // stored is false when the record was already gone as the send began, which leaves nothing to
    // log or remove. Failures of the log update and the deletion are swallowed, as the server has
    // accepted the data by now.
    if (attendeeId && stored) {
      await updateFailedLog({
        oldEntity: {type: ENTITIES.attendeeRegisters, id: attendeeId},
        newEntity: {type: ENTITIES.attendees, id: body.data.id},
        task: TASKS.REGISTER_ATTENDEE,
        status: SYNC_STATES.SUCCESS,
      }).catch(() => undefined);
      // Comes before the deletion, so the record is at no moment gone without its attendee's id
      // having been noted.
      noteRegisterSent(attendeeId, String(body.data.id));
      // gone before the next send of it may start, which then finds it sent
      await deleteRegisterById(attendeeId).catch(() => undefined);
    }
    if (failure) {
      closeAndReport(failure);
    }
  };

  /** `attemptAt`: when a create request that got no reply went out; it may have made the attendee. */
  const storeLocalRegister = async (
    values: AttendeeFormValues,
    checkIn: boolean,
    target: EventRecord,
    attemptAt: number | null,
  ) => {
    try {
      const fields = await parseCreatedAttendee(
        {...values, checkIn},
        String(selectedType.id),
      );
      // The id is that of the registration open in the form, or null for a new form.
      const stored = await storeAttendeeRegister(
        {...fields, id: attendeeId ?? null},
        target.id,
      );
      // Noted only when a create request went out. The next send reads it as lastAttemptAt in
      // madeEarlier and looks for the attendee before it creates another.
      if (attemptAt !== null) {
        await stored.recordAttempt(attemptAt);
      }
      setOutcome('stored');
    } catch (failure) {
      closeAndReport(failure);
    }
  };

  /** The stored registration open in the form, read afresh; null once it is gone. */
  const storedRegister = async () => {
    // Undefined marks a new form, which never had a record, apart from null, which marks a record
    // that is gone.
    if (!attendeeId) {
      return undefined;
    }
    return AttendeeRegisters()
      .find(attendeeId)
      .catch(() => null);
  };

  /** The server id of an attendee an upload already made from the registration, if any. */
  const madeEarlier = async (
    stored: AttendeeRegister,
    target: EventRecord,
  ): Promise<string | null> => {
    // Goes from the cheapest answer to the dearest: a known createdId is returned at once, a
    // registration with no recorded attempt cannot have made an attendee, and only the remaining
    // case needs a lookup.
    if (stored.createdId) {
      return stored.createdId;
    }
    if (stored.lastAttemptAt === null) {
      return null;
    }
    // its last create request got no reply: it may have made the attendee all the same
    const earlier = await findCreatedAttendee({
      register: stored,
      attendeeType: await stored.attendeeType.fetch(),
      event: target,
      token,
    });
    return earlier?.id ?? null;
  };

  /** Sends the form; gives the new attendee's server id when the server created it. */
  const newAttendee = async (
    values: AttendeeFormValues,
    checkIn = false,
    force = false,
  ): Promise<string | undefined> => {
    Keyboard.dismiss();
    // Opened before the request so that it can show progress and then the result. A path that
    // neither reaches the server's success nor stores the form has to close it again.
    setOpenModal(true);
    if (!event) {
      close();
      return undefined;
    }
    // A new form has no stored record that another send could be working on, so it needs no turn
    // of its own.
    if (!attendeeId) {
      return submit(values, checkIn, event, force);
    }
    // sent from here: its removal by this send is no news
    sentHere.current = attendeeId;
    try {
      return await sendRegisterAlone(attendeeId, () =>
        submit(values, checkIn, event, force),
      );
    } finally {
      // The record is still there after this send, so the mark is cleared and a later removal from
      // elsewhere is announced again.
      if (await storedRegister()) {
        sentHere.current = null;
      }
    }
  };

  /** `force`: the staff chose to send it although the attendee may exist already. */
  const submit = async (
    values: AttendeeFormValues,
    checkIn: boolean,
    target: EventRecord,
    force: boolean,
  ): Promise<string | undefined> => {
    // Read within the turn given by sendRegisterAlone and not before it, because an earlier send
    // of the same registration may have removed the record in the meantime.
    const stored = await storedRegister();
    // an upload that ran meanwhile made it: the form's values go to that attendee
    const madeMeanwhile =
      attendeeId && !stored ? attendeeMadeFrom(attendeeId) : undefined;
    // The record is gone and no attendee is noted for it, so nothing is sent and the staff are
    // told why.
    if (attendeeId && !stored && !madeMeanwhile) {
      close();
      ShowSnackbar(t('messages.registerRemoved'), 'warning');
      return undefined;
    }
    const input = withEventEntries(values, target, selectedType);
    // A plain module variable, so assigning it draws nothing; the dialog's title picks it up at
    // the next render.
    registrantName = nameOf(values);
    let attemptAt: number | null = null;
    // The choice of existingId decides between update and create. Take a record with no createdId
    // but a recorded attempt: without force, madeEarlier looks for the attendee first; with force
    // that lookup is skipped and a create request goes out at once. A createdId that is already
    // known leads to an update in both cases.
    try {
      // an earlier upload already made the attendee: only its later changes are missing
      const existingId =
        madeMeanwhile ??
        (stored && !force
          ? await madeEarlier(stored, target)
          : (stored?.createdId ?? null));
      // Only a create request can leave an attendee behind unnoticed, so an update keeps this
      // null. It also stays null when the lookup above fails, since no create request went out
      // then.
      if (!existingId) {
        attemptAt = Date.now();
      }
      const reply = existingId
        ? await updateAttendee({
            eventUri: target.eventUri,
            id: existingId,
            body: (await buildEditFormData(input)).formData,
            auth: token,
          })
        : await createAttendee(
            target.eventUri,
            (await buildRegisterFormData(input)).formData,
            token,
          );
      setOutcome('created');
      await updateLocalData(reply.data, target, Boolean(stored));
      return reply.data.data.id;
    } catch (failure) {
      if (failure instanceof RegisterMayExist) {
        // The dialog gives way to the question whether to send anyway; the values are kept so that
        // sendAnyway can use them without the form.
        close();
        setMayExist({values, checkIn});
      } else if (status(failure) === 422) {
        // The server answered and refused the values, so they are not stored for a later upload.
        // They stay in the form, and the server's own message is shown if it has one.
        close();
        const body = axios.isAxiosError(failure)
          ? failure.response?.data
          : null;
        setTimeout(
          () =>
            ShowSnackbar(
              serverMessage(body) ?? t('requestErrors:internalError'),
              'error',
            ),
          REPORT_DELAY_MS,
        );
      } else if (
        isNoConnection(failure) &&
        target.hasOffline &&
        !madeMeanwhile
      ) {
        // Passes attemptAt along so that a request whose reply was lost is remembered. An attendee
        // made meanwhile is excluded above, as its registration has already been sent and storing
        // the form would set up another.
        await storeLocalRegister(values, checkIn, target, attemptAt);
      } else {
        closeAndReport(failure);
      }
      // Without an id the callers skip the check-in, also when the form was stored locally.
      return undefined;
    }
  };

  // The attendee exists on the server by now, so a failed check-in is reported and the
  // registration stands.
  const checkInCreated = async (id: string) => {
    try {
      await checkInAttendee(id);
    } catch (failure) {
      closeAndReport(failure);
    }
  };

  const createAndCheckAttendee = async (values: AttendeeFormValues) => {
    Keyboard.dismiss();
    // The true is saved with the form if it has to be stored locally, where no id comes back and
    // the check-in can't follow at once.
    const id = await newAttendee(values, true);
    if (id) {
      await checkInCreated(id);
    }
  };

  const sendAnyway = async () => {
    const pending = mayExist;
    setMayExist(null);
    if (!pending) {
      return;
    }
    await tracked(save)(pending.values, true);
  };

  // The stored check-in choice has to be read before newAttendee runs, because a successful send
  // deletes the record. The form's submission passes the values alone, so force stays false unless
  // sendAnyway sets it.
  const save = async (values: AttendeeFormValues, force = false) => {
    // a registration stored with "Save & Check-in" keeps that choice when it is sent from here
    const storedCheckIn = Boolean((await storedRegister())?.checkIn);
    const id = await newAttendee(values, false, force);
    if (id && storedCheckIn) {
      await checkInCreated(id);
    }
  };

  // Prepares the form for the next registrant. Dropping the route's attendeeId ends the link to
  // the stored registration, which would otherwise also take the next save.
  const acceptFunc = () => {
    close();
    resetForm();
    if (attendeeId) {
      navigation.setParams({attendeeId: undefined});
    }
  };

  const title = attendeeId
    ? t('successModal.updatedTitle')
    : t('successModal.welcome', {name: registrantName});
  // An open stored registration gets the "updated" texts whatever the outcome; the outcome matters
  // for a new form only.
  const message = attendeeId
    ? t('successModal.updated', {name: registrantName})
    : outcome === 'stored'
      ? t('messages.storedLocally')
      : t('successModal.message');

  // Also true once the open registration was removed elsewhere, which disables saving although a
  // type is selected.
  const noType = !selectedType.id || removedElsewhere;
  // Not offered for a stored registration, whose check-in choice save takes from its record.
  const showCheckIn = offersCheckIn(selectedType) && !attendeeId;
  // while a submission runs the saves show it, so a press is never lost unseen
  const unusable = noType || isSubmitting;
  // Shared by both save buttons, so they show the same state whichever of them was pressed.
  const busy = {
    isLoading: isSubmitting,
    accessibilityState: {disabled: unusable, busy: isSubmitting},
    accessibilityLabel: isSubmitting ? t('actions.sending') : undefined,
  };
  const saveButton = (
    <Button
      key="save"
      testID="registration-save"
      isDisabled={unusable}
      {...busy}
      style={small ? styles.fullWidth : styles.wide}
      onPress={handleSubmit(save, onError)}>
      {t('common:buttons.save')}
    </Button>
  );
  const checkInButton = showCheckIn ? (
    <Button
      key="save-check-in"
      testID="registration-save-check-in"
      variant="outlined"
      isDisabled={unusable}
      {...busy}
      style={[styles.outlined, small ? styles.fullWidth : styles.wide]}
      onPress={handleSubmit(createAndCheckAttendee, onError)}>
      {t('actions.saveCheckIn')}
    </Button>
  ) : null;
  // Stays usable during a submission; going back does not cancel a request that is under way.
  const cancelButton = (
    <Button
      key="cancel"
      testID="registration-cancel"
      variant="ghost"
      colorScheme="#8A122C"
      style={small ? styles.fullWidth : undefined}
      onPress={() => navigation.goBack()}>
      {t('common:buttons.cancel')}
    </Button>
  );

  // The same button elements serve both layouts: stacked with save on top on a small screen,
  // otherwise in a row with cancel first and save last.
  return (
    <View testID="registration-footer">
      {mayExist ? (
        <ConfirmationModal
          message={t('events:logMayExist')}
          acceptLabel={t('actions.sendAnyway')}
          accept={sendAnyway}
          cancel={() => setMayExist(null)}
        />
      ) : null}
      <RegistrationCompleteModal
        title={title}
        message={message}
        isSubmitting={isSubmitting}
        openModal={openModal}
        acceptBtnLabel={t('successModal.new')}
        acceptFunc={acceptFunc}
        goBack={() => navigation.goBack()}
      />
      <Divider style={styles.divider} />
      {removedElsewhere ? (
        <Text testID="registration-removed" style={styles.notice}>
          {t('messages.registerRemoved')}
        </Text>
      ) : null}
      {small ? (
        <View style={styles.column}>
          {saveButton}
          {checkInButton}
          {cancelButton}
        </View>
      ) : (
        <View style={styles.row}>
          {cancelButton}
          <View style={styles.end}>
            {checkInButton}
            {saveButton}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The automatic left margin of end takes up the row's free width, which pushes the save buttons to
 * the right edge.
 */
const styles = StyleSheet.create({
  divider: {marginTop: 8, marginBottom: 16},
  notice: {marginBottom: 12},
  column: {gap: 12},
  row: {flexDirection: 'row', alignItems: 'center'},
  end: {flexDirection: 'row', marginLeft: 'auto', gap: 12},
  fullWidth: {alignSelf: 'stretch'},
  wide: {width: 200},
  outlined: {backgroundColor: 'white'},
});
