import {useCallback, useRef} from 'react';
import {useTranslation} from 'react-i18next';
import {Keyboard} from 'react-native';
import {
  accessTokenLogin as requestAccessTokenLogin,
  login,
  SSOAuthentication,
  validateSSOAccount,
} from '../../api/apiClient';
import type {LoginReply, SSOAccountReply} from '../../api/types';
import {ShowSnackbar} from '../../errors/ShowSnackbar';
import {useErrorHandler} from '../../errors/useErrorHandler';
import {authorize, isOAuthError} from '../../platform/oauth';
import {useAppDispatch} from '../../store/hooks';
import {AZURE_PROVIDER, getSSOConfig} from './getSSOConfig';
import {LOGIN_TYPES, LoginMode} from './loginTypes';
import type {SignInValues} from './signInForm';
import {storeSignedInUser} from './storeSignedInUser';

type Reply = {status?: unknown; data?: unknown};

/** The HTTP reply of a failed request, when there was one. */
function failureReply(failure: unknown): Reply | null {
  const reply = (failure as {response?: unknown} | null)?.response;
  return typeof reply === 'object' && reply !== null ? (reply as Reply) : null;
}

/** The text field `name` of a refused sign-in's reply. */
function refusalText(reply: Reply, name: 'message' | 'error'): string | null {
  const value = (reply.data as Record<string, unknown> | null)?.[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

type Options = {
  /** The e-mail in the form right now. */
  currentEmail: () => string;
  setMode: (mode: LoginMode) => void;
};

export type SignInFlows = {
  validateSignInMethod: (values: SignInValues) => Promise<void>;
  SSOLogIn: (reply: SSOAccountReply, email: string) => Promise<void>;
  signIn: (values: SignInValues) => Promise<void>;
  accessTokenLogin: (values: SignInValues) => Promise<void>;
};

export function useSignInFlows({currentEmail, setMode}: Options): SignInFlows {
  const {t} = useTranslation('common');
  const dispatch = useAppDispatch();
  const handleError = useErrorHandler();
  const ssoOpen = useRef(false);

  // A refused password or access token shows the server's own text; the rest is reported.
  const reportSignInFailure = useCallback(
    (failure: unknown, textField: 'message' | 'error') => {
      const reply = failureReply(failure);
      if (reply?.status === 401) {
        ShowSnackbar(
          refusalText(reply, textField) ?? t('requestErrors:internalError'),
          'error',
        );
      } else {
        handleError(failure);
      }
    },
    [handleError, t],
  );

  const SSOLogIn = useCallback(
    async (reply: SSOAccountReply, email: string) => {
      // the secret of the reply stays in this call: never stored, logged or shown
      ssoOpen.current = true;
      try {
        Keyboard.dismiss();
        const tokens = await authorize(getSSOConfig(reply));
        // the session must belong to the e-mail that was asked about
        if (currentEmail() !== email) {
          return;
        }
        const token =
          reply.provider === AZURE_PROVIDER
            ? tokens.idToken
            : tokens.accessToken;
        const {data} = await SSOAuthentication(token);
        if (!data.authToken || currentEmail() !== email) {
          return;
        }
        await storeSignedInUser(dispatch, email, {
          ...data,
          authToken: data.authToken,
        });
      } catch (failure) {
        // the platform's failures carry no provider text; show them in the user's language
        handleError(
          isOAuthError(failure)
            ? new Error(t(`ssoErrors.${failure.kind}`))
            : failure,
        );
      } finally {
        ssoOpen.current = false;
      }
    },
    [currentEmail, dispatch, handleError, t],
  );

  const validateSignInMethod = useCallback(
    async ({email}: SignInValues) => {
      Keyboard.dismiss();
      try {
        const {data} = await validateSSOAccount(email);
        if (currentEmail() !== email) {
          // the answer is about an e-mail no longer in the field
          return;
        }
        if (data.loginType === LOGIN_TYPES.sso) {
          if (!ssoOpen.current) {
            // detached: Next is free again while the provider's sign-in is open
            SSOLogIn(data, email);
          }
          return;
        }
        setMode(data.loginType);
        if (data.loginType === LOGIN_TYPES.access_token) {
          ShowSnackbar(t('sentAccessToken'), 'success');
        }
      } catch (failure) {
        handleError(failure);
      }
    },
    [SSOLogIn, currentEmail, handleError, setMode, t],
  );

  // The password and access-token sign-ins: one request, then the session or the refusal.
  const credentialSignIn = useCallback(
    async (
      email: string,
      request: () => Promise<{data: LoginReply}>,
      refusalField: 'message' | 'error',
    ) => {
      Keyboard.dismiss();
      try {
        const {data} = await request();
        if (!data.authToken) {
          ShowSnackbar(t('requestErrors:internalError'), 'error');
          return;
        }
        await storeSignedInUser(dispatch, email, {
          ...data,
          authToken: data.authToken,
        });
      } catch (failure) {
        reportSignInFailure(failure, refusalField);
      }
    },
    [dispatch, reportSignInFailure, t],
  );

  const signIn = useCallback(
    ({email, password}: SignInValues) =>
      credentialSignIn(email, () => login(email, password), 'message'),
    [credentialSignIn],
  );

  const accessTokenLogin = useCallback(
    ({email, accessToken}: SignInValues) =>
      credentialSignIn(
        email,
        () => requestAccessTokenLogin(email, accessToken),
        'error',
      ),
    [credentialSignIn],
  );

  return {validateSignInMethod, SSOLogIn, signIn, accessTokenLogin};
}
