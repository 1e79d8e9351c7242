import type {TFunction} from 'i18next';
import {useCallback} from 'react';
import {useTranslation} from 'react-i18next';
import {useAppDispatch} from '../store/hooks';
import {removeUser} from '../store/userSlice';
import {LOCAL_ERRORS, LocalErrorMessage} from './localErrors';
import {ShowSnackbar} from './ShowSnackbar';
import {serverMessage} from './serverMessage';

export type ErrorHandler = (failure: unknown) => void;

/** Keys of "requestErrors" for the statuses that have a text of their own. */
const STATUS_KEYS: Readonly<Record<number, string>> = {
  0: 'noConnection',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'notFound',
  503: 'unavailable',
};

const LOCAL_ERROR_KEYS: Readonly<Record<LocalErrorMessage, string>> = {
  [LOCAL_ERRORS.alreadyCheckedIn]: 'checkInErrors.checkedIn',
  [LOCAL_ERRORS.relationshipNotFound]: 'checkInErrors.notFound',
  [LOCAL_ERRORS.pendingPayment]: 'checkInErrors.pendingPayment',
  [LOCAL_ERRORS.pendingConfirmation]: 'checkInErrors.confirmationPending',
  [LOCAL_ERRORS.attendeeNotFound]: 'checkInErrors.notFound',
  [LOCAL_ERRORS.noInternet]: 'noConnection',
  [LOCAL_ERRORS.notAllowedInCheckpoint]: 'checkInErrors.notAllowed',
  [LOCAL_ERRORS.notRegisteredInWorkshop]:
    'checkInErrors.notRegisteredInWorkshop',
  [LOCAL_ERRORS.notCheckedIn]: 'checkInErrors.notCheckedIn',
};

type ServerReply = {status?: unknown; data?: unknown};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The reply of a failed HTTP request, when the failure carries one. */
function replyOf(failure: unknown): ServerReply | null {
  return isObject(failure) && isObject(failure.response)
    ? failure.response
    : null;
}

function ownMessage(failure: unknown): string | null {
  const message = isObject(failure) ? failure.message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

function failureText(failure: unknown, t: TFunction<'requestErrors'>): string {
  const reply = replyOf(failure);
  if (reply) {
    const key =
      typeof reply.status === 'number' ? STATUS_KEYS[reply.status] : undefined;
    // a reply without a text of its own gets the generic one rather than an empty bar
    return key ? t(key) : (serverMessage(reply.data) ?? t('internalError'));
  }
  const message = ownMessage(failure);
  if (message === null) {
    return t('internalError');
  }
  return Object.hasOwn(LOCAL_ERROR_KEYS, message)
    ? t(LOCAL_ERROR_KEYS[message as LocalErrorMessage])
    : message;
}

/** The app's one error reporter: one "error" snackbar per failure; a 401 reply ends the session. */
export function useErrorHandler(): ErrorHandler {
  const {t} = useTranslation('requestErrors');
  const dispatch = useAppDispatch();
  return useCallback(
    (failure: unknown) => {
      ShowSnackbar(failureText(failure, t), 'error');
      if (replyOf(failure)?.status === 401) {
        dispatch(removeUser());
      }
    },
    [t, dispatch],
  );
}
