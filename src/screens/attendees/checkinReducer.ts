import type {CheckAction} from '../../constants/checkActions';
import {CheckActions} from './listConstants';
import {CheckStateType} from './CheckStateType';

export type CheckState = {
  /** a check is running: the dialog shows a spinner */
  isLoading: boolean;
  /** the result dialog is open */
  checkModal: boolean;
  /** what the dialog reports */
  action: CheckAction;
};

export type CheckStateAction =
  | {type: typeof CheckStateType.BEGIN; action: CheckAction}
  | {type: typeof CheckStateType.SUCCESSFUL}
  | {type: typeof CheckStateType.FAILED}
  | {type: typeof CheckStateType.CLOSE_MODAL};

export const initialCheckState: CheckState = {
  isLoading: false,
  checkModal: false,
  action: CheckActions.checkIn,
};

/** The check dialog: open with a spinner while a check runs, open with the result after it. */
export function checkinReducer(
  state: CheckState,
  action: CheckStateAction,
): CheckState {
  switch (action.type) {
    case CheckStateType.BEGIN:
      return {isLoading: true, checkModal: true, action: action.action};
    case CheckStateType.SUCCESSFUL:
      return {...state, isLoading: false, checkModal: true};
    case CheckStateType.FAILED:
    case CheckStateType.CLOSE_MODAL:
      return {...state, isLoading: false, checkModal: false};
    default:
      return state;
  }
}
