/// <reference lib="dom" />
// The authorisation-code flow in a popup window: discovery, PKCE (S256) and a random state,
// all through oauth4webapi. The window returns to the registered redirect page, which hands its
// address back; nothing of the authorisation is stored, so the client secret stays in memory.
import * as oauth from 'oauth4webapi';
import {
  OAuthAuthorize,
  OAuthConfig,
  OAuthError,
  OAuthTokens,
} from './oauthConfig';

export type {OAuthConfig, OAuthTokens} from './oauthConfig';
export {OAuthError, isOAuthError} from './oauthConfig';

/** What the return leg needs: kept by the caller, never written anywhere. */
export type PendingAuthorization = {
  url: string;
  as: oauth.AuthorizationServer;
  client: oauth.Client;
  clientAuth: oauth.ClientAuth;
  redirectUrl: string;
  state: string;
  codeVerifier: string;
  insecure: boolean;
  idToken?: OAuthConfig['idToken'];
};

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

// Plain HTTP is accepted only for the stand-in on this machine.
function isLoopbackHttp(address: string): boolean {
  const url = new URL(address);
  return url.protocol === 'http:' && LOOPBACK.includes(url.hostname);
}

async function authorizationServer(
  config: OAuthConfig,
): Promise<{as: oauth.AuthorizationServer; insecure: boolean}> {
  if (config.serviceConfiguration) {
    const {authorizationEndpoint, tokenEndpoint} = config.serviceConfiguration;
    return {
      as: {
        issuer: config.issuer ?? new URL(authorizationEndpoint).origin,
        authorization_endpoint: authorizationEndpoint,
        token_endpoint: tokenEndpoint,
      },
      insecure:
        isLoopbackHttp(authorizationEndpoint) && isLoopbackHttp(tokenEndpoint),
    };
  }
  const issuer = new URL(config.issuer ?? '');
  const insecure = isLoopbackHttp(issuer.href);
  const response = await oauth.discoveryRequest(issuer, {
    algorithm: 'oidc',
    [oauth.allowInsecureRequests]: insecure,
  });
  return {as: await oauth.processDiscoveryResponse(issuer, response), insecure};
}

/** The outbound leg: the address to open, with the state and verifier to check the return. */
export async function startAuthorization(
  config: OAuthConfig,
): Promise<PendingAuthorization> {
  const {as, insecure} = await authorizationServer(config);
  if (!as.authorization_endpoint) {
    throw new OAuthError('refused');
  }
  const codeVerifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const url = new URL(as.authorization_endpoint);
  const params: Record<string, string> = {
    ...config.additionalParameters,
    client_id: config.clientId,
    redirect_uri: config.redirectUrl,
    response_type: 'code',
    scope: config.scopes.join(' '),
    state,
    code_challenge: await oauth.calculatePKCECodeChallenge(codeVerifier),
    code_challenge_method: 'S256',
  };
  for (const [name, value] of Object.entries(params)) {
    url.searchParams.set(name, value);
  }
  return {
    url: url.href,
    as,
    client: {client_id: config.clientId},
    clientAuth: config.clientSecret
      ? oauth.ClientSecretPost(config.clientSecret)
      : oauth.None(),
    redirectUrl: config.redirectUrl,
    state,
    codeVerifier,
    insecure,
    idToken: config.idToken,
  };
}

function claimsOf(jwt: string): Record<string, unknown> {
  const payload = (jwt.split('.')[1] ?? '')
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  const text = new TextDecoder().decode(
    Uint8Array.from(atob(payload), character => character.charCodeAt(0)),
  );
  const claims: unknown = JSON.parse(text);
  if (typeof claims !== 'object' || claims === null) {
    throw new OAuthError('refused');
  }
  return claims as Record<string, unknown>;
}

/**
 * The issuer the token reply's ID token names, when it is one of the accepted forms and the
 * token holds the required claims; the reply is read from a copy, for the library to check.
 */
async function acceptedIssuer(
  response: Response,
  accepted: NonNullable<OAuthConfig['idToken']>,
): Promise<string> {
  const body: unknown = await response.clone().json();
  const idToken = (body as {id_token?: unknown} | null)?.id_token;
  if (typeof idToken !== 'string') {
    throw new OAuthError('refused');
  }
  const claims = claimsOf(idToken);
  const issuer = claims.iss;
  const holdsClaims = Object.entries(accepted.claims).every(
    ([name, value]) => value !== '' && claims[name] === value,
  );
  if (
    typeof issuer !== 'string' ||
    !accepted.issuers.includes(issuer) ||
    !holdsClaims
  ) {
    throw new OAuthError('refused');
  }
  return issuer;
}

/** The return leg: checks the state, redeems the code with the verifier, reads the tokens. */
export async function finishAuthorization(
  pending: PendingAuthorization,
  returnAddress: string,
): Promise<OAuthTokens> {
  try {
    const params = oauth.validateAuthResponse(
      pending.as,
      pending.client,
      new URL(returnAddress),
      pending.state,
    );
    const response = await oauth.authorizationCodeGrantRequest(
      pending.as,
      pending.client,
      pending.clientAuth,
      params,
      pending.redirectUrl,
      pending.codeVerifier,
      {[oauth.allowInsecureRequests]: pending.insecure},
    );
    const as = pending.idToken
      ? {...pending.as, issuer: await acceptedIssuer(response, pending.idToken)}
      : pending.as;
    const tokens = await oauth.processAuthorizationCodeResponse(
      as,
      pending.client,
      response,
      {requireIdToken: true},
    );
    return {idToken: tokens.id_token ?? '', accessToken: tokens.access_token};
  } catch {
    throw new OAuthError('refused');
  }
}

const POPUP_FEATURES = 'popup=yes,width=520,height=680';
export const CALLBACK_MESSAGE = 'talvoria-oauth-callback';

/** Resolves with the address the popup came back to; rejects when it is closed first. */
function waitForReturn(popup: Window, redirectUrl: string): Promise<string> {
  const redirectOrigin = new URL(redirectUrl).origin;
  return new Promise((resolve, reject) => {
    const finish = () => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as {type?: unknown; url?: unknown} | null;
      if (
        event.source === popup &&
        event.origin === redirectOrigin &&
        data?.type === CALLBACK_MESSAGE &&
        typeof data.url === 'string'
      ) {
        finish();
        popup.close();
        resolve(data.url);
      }
    };
    const watch = setInterval(() => {
      if (popup.closed) {
        finish();
        reject(new OAuthError('cancelled'));
      }
    }, 400);
    window.addEventListener('message', onMessage);
  });
}

export const authorize: OAuthAuthorize = async config => {
  // opened before any request, while the press that asked for it still counts as a user gesture
  const popup = window.open('about:blank', 'talvoria-sign-in', POPUP_FEATURES);
  if (!popup) {
    throw new OAuthError('refused');
  }
  let pending: PendingAuthorization;
  try {
    pending = await startAuthorization(config);
  } catch {
    popup.close();
    throw new OAuthError('refused');
  }
  popup.location.href = pending.url;
  const returnAddress = await waitForReturn(popup, config.redirectUrl);
  return finishAuthorization(pending, returnAddress);
};
