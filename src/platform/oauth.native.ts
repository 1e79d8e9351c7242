import {authorize as appAuthAuthorize} from 'react-native-app-auth';
import {OAuthAuthorize, OAuthConfig, OAuthError} from './oauthConfig';

export type {OAuthConfig, OAuthTokens} from './oauthConfig';
export {OAuthError, isOAuthError} from './oauthConfig';

// AppAuth's codes for a sign-in the user closed (iOS: -3 of the web authentication session).
const CANCELLED = /cancel|user_cancelled|-3\b/i;

function appAuthConfig(config: OAuthConfig) {
  const base = {
    clientId: config.clientId,
    clientSecret: config.clientSecret,
    scopes: config.scopes,
    redirectUrl: config.redirectUrl,
    additionalParameters: config.additionalParameters,
    // a public client: PKCE (S256) and a random state, checked by AppAuth on return
    usePKCE: true,
    clientAuthMethod: 'post' as const,
  };
  if (config.serviceConfiguration) {
    return {...base, serviceConfiguration: config.serviceConfiguration};
  }
  return {...base, issuer: config.issuer ?? ''};
}

export const authorize: OAuthAuthorize = async config => {
  try {
    const result = await appAuthAuthorize(appAuthConfig(config));
    return {idToken: result.idToken, accessToken: result.accessToken};
  } catch (failure) {
    const text = `${(failure as {code?: unknown})?.code ?? ''} ${(failure as Error)?.message ?? ''}`;
    throw new OAuthError(CANCELLED.test(text) ? 'cancelled' : 'refused');
  }
};
