/** @jest-environment node */
import {createHash} from 'node:crypto';
import {apiClient, failure, sharedStandIn} from './testClient';

const standIn = sharedStandIn();
/**
 * A function, so standIn.server is read when a test runs and not while the file loads.
 */
const anonymous = () => apiClient(standIn.server);

type Row = {
  account: 'sso' | 'okta' | 'azure';
  /** the token the API takes for the account, and the one it refuses */
  accepted: 'access_token' | 'id_token';
  /**
   * Sent both when asking for the code and when redeeming it.
   */
  redirect: string;
};

/**
 * The order matters: later tests pick ROWS[0] for the /oidc issuer and ROWS[2] for the tenant.
 */
const ROWS: Row[] = [
  {account: 'sso', accepted: 'access_token', redirect: 'http://127.0.0.1/cb'},
  {account: 'okta', accepted: 'access_token', redirect: 'msauth:/callback'},
  {account: 'azure', accepted: 'id_token', redirect: 'http://127.0.0.1/cb'},
];

/**
 * 56 characters, within the 43 to 128 that PKCE allows.
 */
const VERIFIER = 'a-verifier-of-at-least-forty-three-characters-0123456789';
/**
 * The S256 form: the SHA-256 digest in base64url without padding, so 32 bytes become 43
 * characters.
 */
const challengeOf = (verifier: string) =>
  createHash('sha256').update(verifier).digest('base64url');

/** The endpoints and client a sign-in method reply names, read over HTTP. */
async function methodOf(email: string) {
  const {data} = await anonymous().get('/mobile-auth-type', {params: {email}});
  // A reply with a tenant id leads to that tenant's endpoints under /oauth2; otherwise the issuer
  // in the reply is the base.
  const base = data.tenant_id
    ? `${standIn.server.url}/${data.tenant_id}/oauth2`
    : data.issuer;
  return {reply: data, authorize: `${base}/authorize`, token: `${base}/token`};
}

/**
 * Runs the authorisation step as an app would, with endpoints and client id taken from the sign-in
 * method reply. It returns refusals as well as successes, so tests can check either.
 */
async function authorizeCode(
  row: Row,
  options: {challenge?: string | null; method?: string} = {},
) {
  const {reply, authorize, token} = await methodOf(
    standIn.server.demo.accounts[row.account].email,
  );
  const url = new URL(authorize);
  // undefined means the normal challenge, while null means sending none at all, so ?? would not do
  // here.
  const challenge =
    options.challenge === undefined ? challengeOf(VERIFIER) : options.challenge;
  const params: Record<string, string> = {
    client_id: reply.client_id,
    redirect_uri: row.redirect,
    response_type: 'code',
    scope: 'openid profile',
    state: 'state-123',
  };
  if (challenge) {
    params.code_challenge = challenge;
    params.code_challenge_method = options.method ?? 'S256';
  }
  for (const [name, value] of Object.entries(params)) {
    url.searchParams.set(name, value);
  }
  // With redirects followed, fetch would request the callback address itself; "manual" keeps the
  // 302 and its Location header readable.
  const answer = await fetch(url, {redirect: 'manual'});
  // An answer without a Location leaves back null, and redeem then sends an empty code.
  const location = answer.headers.get('location');
  return {
    reply,
    token,
    status: answer.status,
    back: location ? new URL(location) : null,
  };
}

/**
 * Exchanges the code for tokens and returns the raw response, so callers can check the status and
 * the error body.
 */
function redeem(
  row: Row,
  flow: {reply: Record<string, string>; token: string; back: URL | null},
  verifier: string | null = VERIFIER,
) {
  const body: Record<string, string> = {
    grant_type: 'authorization_code',
    code: flow.back?.searchParams.get('code') ?? '',
    redirect_uri: row.redirect,
    client_id: flow.reply.client_id,
  };
  // Sent only when the reply named one; the tenant's reply has no secret, so its exchange rests on
  // the verifier.
  if (flow.reply.client_secret) {
    body.client_secret = flow.reply.client_secret;
  }
  // null leaves the field out. Passing undefined would bring back the default VERIFIER.
  if (verifier) {
    body.code_verifier = verifier;
  }
  return fetch(flow.token, {
    method: 'POST',
    headers: {'content-type': 'application/x-www-form-urlencoded'},
    body: new URLSearchParams(body).toString(),
  });
}

describe('the identity providers of the single sign-on accounts', () => {
  it.each(ROWS)(
    '$account: code with PKCE, then only the $accepted signs the account in',
    async row => {
      const flow = await authorizeCode(row);
      expect(flow.status).toBe(302);
      expect(flow.back?.searchParams.get('state')).toBe('state-123');
      const tokens = await (await redeem(row, flow)).json();
      // The other token comes from the same successful exchange, so the 401 below can only be due
      // to its kind.
      const other = row.accepted === 'id_token' ? 'access_token' : 'id_token';
      const account = standIn.server.demo.accounts[row.account];
      const reply = await anonymous().post('/mobile-external-sso-auth', {
        token: tokens[row.accepted],
      });
      expect(reply.data).toEqual({
        auth_token: account.token,
        username: account.username,
      });
      const refused = await failure(
        anonymous().post('/mobile-external-sso-auth', {token: tokens[other]}),
      );
      expect(refused.status).toBe(401);
    },
  );

  it.each(ROWS)(
    '$account: a wrong or missing verifier gets no tokens',
    async row => {
      for (const verifier of [
        'another-verifier-of-enough-length-0123456789',
        null,
      ]) {
        // A new code for each round, so the second refusal cannot come from a code the first round
        // had already presented.
        const flow = await authorizeCode(row);
        const answer = await redeem(row, flow, verifier);
        expect(answer.status).toBe(400);
        expect(await answer.json()).toEqual(
          expect.objectContaining({error: 'invalid_grant'}),
        );
      }
    },
  );

  it('a code is redeemed once only', async () => {
    const flow = await authorizeCode(ROWS[0]);
    // Both calls send identical data, so the earlier use of the code is all that separates the 200
    // from the 400.
    expect((await redeem(ROWS[0], flow)).status).toBe(200);
    expect((await redeem(ROWS[0], flow)).status).toBe(400);
  });

  it.each([
    ['no code challenge', null, 'S256'],
    ['a plain challenge', VERIFIER, 'plain'],
  ])(
    'the tenant refuses an authorisation with %s',
    async (_, challenge, method) => {
      // For "plain" the challenge is the verifier itself, which is the correct form of that
      // method, so the refusal concerns the method. It comes at the authorisation step, before a
      // code exists.
      const flow = await authorizeCode(ROWS[2], {challenge, method});
      expect(flow.status).toBe(400);
    },
  );

  it('the /oidc issuer refuses a wrong client secret', async () => {
    const flow = await authorizeCode(ROWS[0]);
    // Code and verifier stay valid and only the secret differs. The expected status is 401, unlike
    // the 400 for a wrong verifier.
    const answer = await redeem(ROWS[0], {
      ...flow,
      reply: {...flow.reply, client_secret: 'wrong'},
    });
    expect(answer.status).toBe(401);
  });

  it('the tenant hands no client secret out and its client is unknown to /oidc', async () => {
    const {azure} = standIn.server.demo.accounts;
    const {reply} = await methodOf(azure.email);
    // toEqual compares the whole reply, so an added client_secret or issuer would fail the test.
    expect(reply).toEqual({
      login_type: 'sso',
      provider: 'sso_azure',
      client_id: azure.clientId,
      tenant_id: azure.tenantId,
    });
    // Uses the tenant's client id at the other issuer with otherwise complete parameters.
    // Redirects stay unfollowed, so an accepted client would show as a 302 instead of the 400.
    const url = new URL(`${standIn.server.url}/oidc/authorize`);
    url.searchParams.set('client_id', azure.clientId);
    url.searchParams.set('redirect_uri', 'http://127.0.0.1/cb');
    url.searchParams.set('response_type', 'code');
    expect((await fetch(url, {redirect: 'manual'})).status).toBe(400);
  });

  it('an okta account is named with its provider, issuer and secret', async () => {
    const {okta} = standIn.server.demo.accounts;
    const {reply} = await methodOf(okta.email);
    // Only the listed fields are compared here. The issuer is the base to which methodOf adds
    // "/authorize" and "/token".
    expect(reply).toEqual(
      expect.objectContaining({
        login_type: 'sso',
        provider: 'okta',
        client_id: okta.clientId,
        client_secret: okta.clientSecret,
        issuer: `${standIn.server.url}/oidc`,
      }),
    );
  });
});
