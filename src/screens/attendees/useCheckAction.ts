import {useCallback} from 'react';
import type {CheckAction} from '../../constants/checkActions';
import {useAppDispatch} from '../../store/hooks';
import {checkAttendee} from '../../store/checkinSlice';
import {takeStoredOnDevice} from '../../sync/storedOnDevice';
import type {CheckinFields} from '../../store/checkinSlice';
import {useCheckContext} from './CheckContext';
import {CheckStateType} from './CheckStateType';
import {CheckActions} from './listConstants';

/** What a check needs of a row. */
export type CheckableRow = {
  id: string;
  uuid: string;
  firstName?: string | null;
  lastName?: string | null;
  checkinFields?: CheckinFields;
};

/** A screen's check: given the row's uuid and, for the lists that need it, the row's id. */
export type CheckOperation = (uuid: string, id: string) => Promise<unknown>;

/**
 * The one check protocol of a list row: the dialog opens with a spinner, the screen's operation
 * runs, and on success the total, the rows and the entity's counters follow before the dialog
 * shows the result. A failure closes the dialog and is passed on (the operation reported it).
 */
export function useCheckAction(
  checkIn: CheckOperation,
  checkOut?: CheckOperation,
): (row: CheckableRow, action: CheckAction) => Promise<void> {
  const {dispatchCheck, updateArrays, updateTotalAttendees} = useCheckContext();
  const dispatch = useAppDispatch();
  return useCallback(
    async (row, action) => {
      dispatchCheck({type: CheckStateType.BEGIN, action});
      const operation =
        action === CheckActions.checkOut && checkOut ? checkOut : checkIn;
      // a list checks by uuid or by server id, whichever the target's records know
      const takeNote = () =>
        [takeStoredOnDevice(row.uuid), takeStoredOnDevice(row.id)].some(
          Boolean,
        );
      takeNote();
      try {
        await operation(row.uuid, row.id);
      } catch (failure) {
        dispatchCheck({type: CheckStateType.FAILED});
        throw failure;
      }
      updateTotalAttendees(action);
      updateArrays(row.id, action);
      dispatch(
        checkAttendee({
          checkAction: action,
          attendeeName: `${row.firstName ?? ''} ${row.lastName ?? ''}`,
          checkinFields: row.checkinFields,
          storedOnDevice: takeNote(),
        }),
      );
      dispatchCheck({type: CheckStateType.SUCCESSFUL});
    },
    [
      checkIn,
      checkOut,
      dispatchCheck,
      updateArrays,
      updateTotalAttendees,
      dispatch,
    ],
  );
}
