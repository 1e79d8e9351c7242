// A minimal OpenID issuer for the single sign-on demo account: discovery, an
// authorisation endpoint that signs the demo user in at once, and a token
// endpoint (authorisation code with optional PKCE). The access tokens it issues
// are what `mobile-external-sso-auth` accepts.
import {
  createHash,
  createHmac,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';
import {HttpError, QueryPairs} from './http';
import type {State} from './model';
import type {Demo} from './seed';

export interface OidcReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/** An HS256 ID token signed with the client secret, as OpenID allows for confidential clients. */
export function idToken(demo: Demo, nonce: string | undefined): string {
  const sso = demo.accounts.sso;
  const now = Math.floor(Date.now() / 1000);
  const header = base64url(JSON.stringify({alg: 'HS256', typ: 'JWT'}));
  const payload = base64url(
    JSON.stringify({
      iss: sso.issuer,
      sub: 'sso-demo-user',
      aud: sso.clientId,
      email: sso.email,
      name: sso.username,
      iat: now,
      exp: now + 3600,
      ...(nonce ? {nonce} : {}),
    }),
  );
  const signature = createHmac('sha256', sso.clientSecret)
    .update(`${header}.${payload}`)
    .digest('base64url');
  return `${header}.${payload}.${signature}`;
}

export function verifyIdToken(demo: Demo, token: string): boolean {
  const [header, payload, signature] = token.split('.');
  if (!header || !payload || !signature) {
    return false;
  }
  const expected = Buffer.from(
    createHmac('sha256', demo.accounts.sso.clientSecret)
      .update(`${header}.${payload}`)
      .digest('base64url'),
  );
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return false;
  }
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    return claims.exp * 1000 > Date.now();
  } catch {
    return false;
  }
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

export function handleOidc(
  state: State,
  demo: Demo,
  method: string,
  path: string,
  query: QueryPairs,
  form: QueryPairs | undefined,
  authorization: string | undefined,
): OidcReply {
  const sso = demo.accounts.sso;
  const issuer = sso.issuer;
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
    const redirectUri = get(query, 'redirect_uri') ?? '';
    if (get(query, 'client_id') !== sso.clientId) {
      throw new HttpError(400, {error: 'invalid_client'});
    }
    if (!allowedRedirect(redirectUri)) {
      throw new HttpError(400, {
        error: 'invalid_request',
        error_description: 'redirect_uri not allowed',
      });
    }
    const code = randomBytes(16).toString('hex');
    const challenge = get(query, 'code_challenge');
    state.oidcCodes.set(code, {
      challenge: challenge ?? null,
      challengeMethod: get(query, 'code_challenge_method') ?? 'plain',
      redirectUri,
    });
    const target = new URL(redirectUri);
    target.searchParams.set('code', code);
    const stateParam = get(query, 'state');
    if (stateParam) {
      target.searchParams.set('state', stateParam);
    }
    return {status: 302, headers: {location: target.toString()}};
  }
  if (method === 'POST' && path === '/token') {
    const body = form ?? [];
    let clientId = get(body, 'client_id');
    let clientSecret = get(body, 'client_secret');
    if (authorization?.startsWith('Basic ')) {
      const [id, secret] = Buffer.from(authorization.slice(6), 'base64')
        .toString()
        .split(':');
      clientId = decodeURIComponent(id ?? '');
      clientSecret = decodeURIComponent(secret ?? '');
    }
    if (clientId !== sso.clientId || clientSecret !== sso.clientSecret) {
      throw new HttpError(401, {error: 'invalid_client'});
    }
    const code = get(body, 'code') ?? '';
    const grant = state.oidcCodes.get(code);
    if (get(body, 'grant_type') !== 'authorization_code' || !grant) {
      throw new HttpError(400, {error: 'invalid_grant'});
    }
    state.oidcCodes.delete(code);
    const verifier = get(body, 'code_verifier') ?? '';
    if (grant.challenge) {
      const given =
        grant.challengeMethod === 'S256'
          ? createHash('sha256').update(verifier).digest('base64url')
          : verifier;
      if (given !== grant.challenge) {
        throw new HttpError(400, {error: 'invalid_grant'});
      }
    }
    const accessToken = `idp-${randomBytes(16).toString('hex')}`;
    state.oidcAccessTokens.add(accessToken);
    return {
      status: 200,
      body: {
        access_token: accessToken,
        token_type: 'Bearer',
        expires_in: 3600,
        scope: 'openid profile',
        id_token: idToken(demo, undefined),
      },
    };
  }
  if (method === 'GET' && path === '/userinfo') {
    const token = authorization?.replace(/^Bearer /, '') ?? '';
    if (!state.oidcAccessTokens.has(token)) {
      throw new HttpError(401, {error: 'invalid_token'});
    }
    return {
      status: 200,
      body: {sub: 'sso-demo-user', email: sso.email, name: sso.username},
    };
  }
  throw new HttpError(404, {message: 'Not found'});
}
