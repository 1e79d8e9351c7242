import {Vibration} from 'react-native';
import {
  checkAttendee,
  CheckinFields,
  CHECK_ACTIONS,
} from '../../store/checkinSlice';
import type {CheckAction} from '../../store/constants';
import type {AppDispatch} from '../../store/store';
import {REPORT_DELAY_MS} from '../../sync/reportLater';
import {takeStoredOnDevice} from '../../sync/storedOnDevice';
import {splitQRCode} from './splitQRCode';

export type ReadCodeContext = {
  action: CheckAction;
  checkIn: (key: string) => Promise<unknown>;
  /** only a checkpoint target has one */
  checkOut?: (key: string) => Promise<unknown>;
  /** the target's name when the code was read; a 404 names it */
  targetName: string | null;
  /** the translated word shown for a badge without a name */
  attendeeWord: string;
  dispatch: AppDispatch;
  /** opens the result dialog in its loading state */
  openDialog: () => void;
  /** ends the dialog's loading state */
  stopLoading: () => void;
  /** closes the dialog and starts the lock's release, as the user's close does */
  closeDialog: () => void;
  /** a failure, 200 ms after the dialog closed */
  report: (failure: unknown, targetName: string | null) => void;
};

function checkinFieldsOf(result: unknown): CheckinFields | undefined {
  const fields = (result as {checkinFields?: CheckinFields} | null)
    ?.checkinFields;
  return fields ?? undefined;
}

/** Handles one accepted badge: check the attendee in (or out) and show the outcome. */
export async function onReadCode(
  text: string | null | undefined,
  context: ReadCodeContext,
): Promise<void> {
  const {action, checkIn, checkOut, targetName, dispatch} = context;
  Vibration.vibrate();
  context.openDialog();
  const {key, name} = splitQRCode(text);
  const attendeeName = name ?? context.attendeeWord;
  takeStoredOnDevice(key);
  try {
    if (action === CHECK_ACTIONS.checkOut && checkOut) {
      await checkOut(key);
      dispatch(
        checkAttendee({
          checkAction: action,
          attendeeName,
          storedOnDevice: takeStoredOnDevice(key),
        }),
      );
    } else {
      const result = await checkIn(key);
      dispatch(
        checkAttendee({
          checkAction: CHECK_ACTIONS.checkIn,
          attendeeName,
          checkinFields: checkinFieldsOf(result),
          storedOnDevice: takeStoredOnDevice(key),
        }),
      );
    }
    context.stopLoading();
  } catch (failure) {
    context.closeDialog();
    context.stopLoading();
    setTimeout(() => context.report(failure, targetName), REPORT_DELAY_MS);
  }
}
