// The stand-in identity providers of the single sign-on demo accounts:
// - an OpenID issuer at /oidc (discovery, authorise, token, user info) for the accounts of
//   every provider but "sso_azure"; its clients are confidential (client secret), with PKCE
//   checked whenever a code challenge was sent;
// - the tenant endpoints of the Microsoft identity platform, /{tenantId}/oauth2/authorize and
//   /{tenantId}/oauth2/token, for the "sso_azure" account: a public client, PKCE (S256) required.
// Both sign their demo user in at once. `mobile-external-sso-auth` accepts an access token of
// /oidc and an ID token of a tenant, each for the account whose client it was issued to.
import {
  createHash,
  createHmac,
  generateKeyPairSync,
  KeyObject,
  randomBytes,
  sign,
  timingSafeEqual,
  verify,
} from 'node:crypto';
import {HttpError, QueryPairs} from './http';
import type {Account, SsoSettings, State} from './model';

export interface OidcReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

type SsoAccount = Account & {sso: SsoSettings};

/** Which provider answers: the /oidc issuer, or one tenant of the Microsoft platform. */
type Realm = {kind: 'oidc'} | {kind: 'tenant'; tenantId: string};

export const TENANT_PATH = /^\/([^/]+)\/oauth2\/(authorize|token)$/;

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

// one signing key per process for the tenant's RS256 ID tokens
let tenantKeys: {privateKey: KeyObject; publicKey: KeyObject} | undefined;
function tenantKey() {
  tenantKeys ??= generateKeyPairSync('rsa', {modulusLength: 2048});
  return tenantKeys;
}

function ssoAccounts(state: State): SsoAccount[] {
  return state.accounts.filter((a): a is SsoAccount => Boolean(a.sso));
}

function inRealm(account: SsoAccount, realm: Realm): boolean {
  return realm.kind === 'oidc'
    ? account.sso.provider !== 'sso_azure'
    : account.sso.provider === 'sso_azure' &&
        account.sso.tenantId === realm.tenantId;
}

/**
 * The issuer named in the ID tokens of a realm: a tenant's /oauth2/authorize and /oauth2/token
 * endpoints (version 1.0) issue tokens of the platform's security token service, whatever host
 * answered.
 */
export function realmIssuer(origin: string, realm: Realm): string {
  return realm.kind === 'oidc'
    ? `${origin}/oidc`
    : `https://sts.windows.net/${realm.tenantId}/`;
}

function jwt(
  header: object,
  claims: object,
  signWith: (input: string) => string,
): string {
  const input = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
  return `${input}.${signWith(input)}`;
}

function idToken(
  origin: string,
  realm: Realm,
  account: SsoAccount,
  nonce: string | null,
): string {
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: realmIssuer(origin, realm),
    sub: `sso-${account.sso.clientId}`,
    aud: account.sso.clientId,
    email: account.email,
    name: account.username,
    iat: now,
    exp: now + 3600,
    ...(realm.kind === 'tenant' ? {tid: realm.tenantId} : {}),
    ...(nonce ? {nonce} : {}),
  };
  if (realm.kind === 'tenant') {
    return jwt({alg: 'RS256', typ: 'JWT'}, claims, input =>
      sign('sha256', Buffer.from(input), tenantKey().privateKey).toString(
        'base64url',
      ),
    );
  }
  // HS256 with the client secret, as OpenID allows for confidential clients
  return jwt({alg: 'HS256', typ: 'JWT'}, claims, input =>
    createHmac('sha256', account.sso.clientSecret)
      .update(input)
      .digest('base64url'),
  );
}

function claimsOf(token: string): Record<string, unknown> | null {
  try {
    return JSON.parse(
      Buffer.from(token.split('.')[1] ?? '', 'base64url').toString(),
    );
  } catch {
    return null;
  }
}

/** The "sso_azure" account a tenant ID token was signed for, if it is one and still valid. */
export function accountOfTenantIdToken(
  state: State,
  origin: string,
  token: string,
): SsoAccount | null {
  const [header, payload, signature] = token.split('.');
  if (!header || !payload || !signature) {
    return null;
  }
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${payload}`),
    tenantKey().publicKey,
    Buffer.from(signature, 'base64url'),
  );
  const claims = claimsOf(token);
  if (!signed || !claims || Number(claims.exp) * 1000 <= Date.now()) {
    return null;
  }
  return (
    ssoAccounts(state).find(
      a =>
        a.sso.provider === 'sso_azure' &&
        a.sso.clientId === claims.aud &&
        claims.iss ===
          realmIssuer(origin, {kind: 'tenant', tenantId: a.sso.tenantId ?? ''}),
    ) ?? null
  );
}

/** The /oidc account an access token was issued to, if it was. */
export function accountOfAccessToken(
  state: State,
  token: string,
): SsoAccount | null {
  const clientId = state.oidcAccessTokens.get(token);
  return (
    ssoAccounts(state).find(
      a => a.sso.provider !== 'sso_azure' && a.sso.clientId === clientId,
    ) ?? null
  );
}

/**
 * Redirects go back to the app (its "msauth" scheme or a reverse-domain scheme of
 * its package id) or to a page on this machine only.
 */
function allowedRedirect(uri: string): boolean {
  try {
    const url = new URL(uri);
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    }
    return url.protocol.startsWith('msauth') || url.protocol.includes('.');
  } catch {
    return false;
  }
}

const get = (pairs: QueryPairs, name: string) =>
  pairs.find(([key]) => key === name)?.[1];

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function authorizeReply(
  state: State,
  realm: Realm,
  query: QueryPairs,
): OidcReply {
  const clientId = get(query, 'client_id');
  const account = ssoAccounts(state).find(
    a => a.sso.clientId === clientId && inRealm(a, realm),
  );
  if (!account) {
    throw new HttpError(400, {error: 'invalid_client'});
  }
  const redirectUri = get(query, 'redirect_uri') ?? '';
  if (!allowedRedirect(redirectUri)) {
    throw new HttpError(400, {
      error: 'invalid_request',
      error_description: 'redirect_uri not allowed',
    });
  }
  if (get(query, 'response_type') !== 'code') {
    throw new HttpError(400, {error: 'unsupported_response_type'});
  }
  const challenge = get(query, 'code_challenge') ?? null;
  const challengeMethod = get(query, 'code_challenge_method') ?? 'plain';
  // a public client proves the code is its own with PKCE, and only the S256 kind
  if (realm.kind === 'tenant' && (!challenge || challengeMethod !== 'S256')) {
    throw new HttpError(400, {
      error: 'invalid_request',
      error_description: 'PKCE with S256 is required',
    });
  }
  const code = randomBytes(16).toString('hex');
  state.oidcCodes.set(code, {
    clientId: account.sso.clientId,
    challenge,
    challengeMethod,
    redirectUri,
    nonce: get(query, 'nonce') ?? null,
  });
  const target = new URL(redirectUri);
  target.searchParams.set('code', code);
  const stateParam = get(query, 'state');
  if (stateParam) {
    target.searchParams.set('state', stateParam);
  }
  return {status: 302, headers: {location: target.toString()}};
}

function tokenReply(
  state: State,
  origin: string,
  realm: Realm,
  form: QueryPairs,
  authorization: string | undefined,
): OidcReply {
  let clientId = get(form, 'client_id');
  let clientSecret = get(form, 'client_secret');
  if (authorization?.startsWith('Basic ')) {
    const [id, secret] = Buffer.from(authorization.slice(6), 'base64')
      .toString()
      .split(':');
    clientId = decodeURIComponent(id ?? '');
    clientSecret = decodeURIComponent(secret ?? '');
  }
  const account = ssoAccounts(state).find(
    a => a.sso.clientId === clientId && inRealm(a, realm),
  );
  const confidential = realm.kind === 'oidc';
  if (
    !account ||
    (confidential && !sameText(clientSecret ?? '', account.sso.clientSecret))
  ) {
    throw new HttpError(401, {error: 'invalid_client'});
  }
  const code = get(form, 'code') ?? '';
  const grant = state.oidcCodes.get(code);
  if (
    get(form, 'grant_type') !== 'authorization_code' ||
    !grant ||
    grant.clientId !== account.sso.clientId ||
    grant.redirectUri !== get(form, 'redirect_uri')
  ) {
    throw new HttpError(400, {error: 'invalid_grant'});
  }
  // a code is good for one try, whatever its outcome
  state.oidcCodes.delete(code);
  if (grant.challenge) {
    const verifier = get(form, 'code_verifier') ?? '';
    const given =
      grant.challengeMethod === 'S256'
        ? createHash('sha256').update(verifier).digest('base64url')
        : verifier;
    if (!verifier || !sameText(given, grant.challenge)) {
      throw new HttpError(400, {
        error: 'invalid_grant',
        error_description: 'PKCE verification failed',
      });
    }
  }
  const accessToken = `idp-${randomBytes(16).toString('hex')}`;
  if (realm.kind === 'oidc') {
    state.oidcAccessTokens.set(accessToken, account.sso.clientId);
  }
  return {
    status: 200,
    body: {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: 3600,
      scope: realm.kind === 'oidc' ? 'openid profile' : 'openid User.Read',
      id_token: idToken(origin, realm, account, grant.nonce),
    },
  };
}

/** Requests under /oidc; `path` is what follows that prefix. */
export function handleOidc(
  state: State,
  origin: string,
  method: string,
  path: string,
  query: QueryPairs,
  form: QueryPairs | undefined,
  authorization: string | undefined,
): OidcReply {
  const realm: Realm = {kind: 'oidc'};
  const issuer = realmIssuer(origin, realm);
  if (method === 'GET' && path === '/.well-known/openid-configuration') {
    return {
      status: 200,
      body: {
        issuer,
        authorization_endpoint: `${issuer}/authorize`,
        token_endpoint: `${issuer}/token`,
        userinfo_endpoint: `${issuer}/userinfo`,
        jwks_uri: `${issuer}/jwks`,
        response_types_supported: ['code'],
        subject_types_supported: ['public'],
        id_token_signing_alg_values_supported: ['HS256'],
        scopes_supported: ['openid', 'profile', 'email'],
        token_endpoint_auth_methods_supported: [
          'client_secret_basic',
          'client_secret_post',
        ],
        code_challenge_methods_supported: ['S256', 'plain'],
      },
    };
  }
  if (method === 'GET' && path === '/jwks') {
    return {status: 200, body: {keys: []}};
  }
  if (method === 'GET' && path === '/authorize') {
    return authorizeReply(state, realm, query);
  }
  if (method === 'POST' && path === '/token') {
    return tokenReply(state, origin, realm, form ?? [], authorization);
  }
  if (method === 'GET' && path === '/userinfo') {
    const token = authorization?.replace(/^Bearer /, '') ?? '';
    const account = accountOfAccessToken(state, token);
    if (!account) {
      throw new HttpError(401, {error: 'invalid_token'});
    }
    return {
      status: 200,
      body: {
        sub: `sso-${account.sso.clientId}`,
        email: account.email,
        name: account.username,
      },
    };
  }
  throw new HttpError(404, {message: 'Not found'});
}

/** Requests to a tenant's endpoints of the Microsoft identity platform stand-in. */
export function handleTenant(
  state: State,
  origin: string,
  method: string,
  tenantId: string,
  endpoint: string,
  query: QueryPairs,
  form: QueryPairs | undefined,
  authorization: string | undefined,
): OidcReply {
  const realm: Realm = {kind: 'tenant', tenantId};
  if (!ssoAccounts(state).some(a => inRealm(a, realm))) {
    throw new HttpError(400, {error: 'invalid_tenant'});
  }
  if (method === 'GET' && endpoint === 'authorize') {
    return authorizeReply(state, realm, query);
  }
  if (method === 'POST' && endpoint === 'token') {
    return tokenReply(state, origin, realm, form ?? [], authorization);
  }
  throw new HttpError(405, {error: 'method_not_allowed'});
}
