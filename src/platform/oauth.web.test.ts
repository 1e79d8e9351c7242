/** @jest-environment node */
// The browser's authorisation flow against the stand-in's providers over real HTTP; only the
// popup is left out: the provider's redirect is followed by hand.
import {startServer, StandInServer} from '../../server';
import {SSOAuthentication, validateSSOAccount} from '../api/apiClient';
import {setApiBaseUrl} from '../api/config';
import {buildSettings} from '../config/buildSettings';
import {AZURE_PROVIDER, getSSOConfig} from '../screens/login/getSSOConfig';
import {finishAuthorization, startAuthorization} from './oauth.web';
import {OAuthConfig, OAuthError} from './oauthConfig';

let server: StandInServer;
type Accepted = NonNullable<OAuthConfig['idToken']>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started; the settings below are pointed at it afterwards.
  server = await startServer({port: 0, bigEventSize: 0});
  setApiBaseUrl(server.url);
  jest.replaceProperty(buildSettings, 'microsoftSignInHost', server.url);
});

afterAll(() => server.close());

beforeEach(() => server.control.reset());

/** The sign-in method of the account, the configuration the screen builds, and its first leg. */
async function begin(email: string) {
  const {data: reply} = await validateSSOAccount(email);
  const config = getSSOConfig(reply);
  const pending = await startAuthorization(config);
  // Following the redirect would lose the address under test, and fetch cannot follow a custom
  // scheme such as `msauth:`. The `location` header is what the popup would have come back to.
  const answer = await fetch(pending.url, {redirect: 'manual'});
  return {
    reply,
    config,
    pending,
    returnAddress: answer.headers.get('location') ?? '',
  };
}

describe('the browser authorisation flow', () => {
  it.each(['sso', 'okta', 'azure'] as const)(
    '%s: PKCE and state travel, the tokens sign the account in',
    async key => {
      const account = server.demo.accounts[key];
      const {reply, config, pending, returnAddress} = await begin(
        account.email,
      );
      expect(new URL(returnAddress).href.startsWith(config.redirectUrl)).toBe(
        true,
      );
      const tokens = await finishAuthorization(pending, returnAddress);
      // The Azure account signs in with its ID token, the others with their access token.
      const token =
        reply.provider === AZURE_PROVIDER ? tokens.idToken : tokens.accessToken;
      const {data} = await SSOAuthentication(token);
      expect(data).toEqual({
        authToken: account.token,
        username: account.username,
      });

      // The log also holds requests such as discovery; keeping paths that end in `/authorize` or
      // `/token` leaves the two legs in order, the outbound one first.
      const [authorize, exchange] = server.control
        .requests()
        .filter(r => /\/(authorize|token)$/.test(r.path));
      const query = Object.fromEntries(authorize.query);
      // The challenge is a SHA-256 hash in base64url without padding: 32 bytes are 256 bits, and
      // at 6 bits a character that takes 43 characters.
      expect(query).toEqual(
        expect.objectContaining({
          client_id: config.clientId,
          code_challenge_method: 'S256',
          code_challenge: expect.stringMatching(/^[\w-]{43}$/),
          state: pending.state,
          redirect_uri: config.redirectUrl,
        }),
      );
      const body = exchange.body as Record<string, string>;
      // The verifier itself travels only in the exchange; the outbound leg carried just its hash.
      expect(body.code_verifier).toBe(pending.codeVerifier);
      // the secret goes to the token endpoint of the rows that have one, nowhere else
      expect(body.client_secret).toBe(config.clientSecret);
      // `toContain` needs a string to look for, so rows without a secret search for a placeholder
      // text.
      expect(JSON.stringify(authorize)).not.toContain(
        config.clientSecret ?? 'no secret at all',
      );
    },
  );

  it('the okta row returns to its fixed redirect, the others to the registered one', async () => {
    const okta = await begin(server.demo.accounts.okta.email);
    expect(okta.returnAddress.startsWith('msauth:/callback?')).toBe(true);
    const azure = await begin(server.demo.accounts.azure.email);
    expect(azure.returnAddress.startsWith(buildSettings.redirectUrl)).toBe(
      true,
    );
    expect(azure.config.clientSecret).toBeUndefined();
  });

  it('azure: the ID token names the security token service and the tenant', async () => {
    const {pending, returnAddress} = await begin(
      server.demo.accounts.azure.email,
    );
    const {idToken} = await finishAuthorization(pending, returnAddress);
    // Reads the middle part of the token, its claims, without checking the signature; the flow
    // above has already accepted the token.
    const claims = JSON.parse(
      Buffer.from(idToken.split('.')[1], 'base64url').toString(),
    );
    const {tenantId} = server.demo.accounts.azure;
    expect(claims).toMatchObject({
      iss: `https://sts.windows.net/${tenantId}/`,
      tid: tenantId,
    });
  });

  it.each([
    [
      'of another tenant',
      (accepted: Accepted) => ({...accepted, claims: {tid: 'other-tenant'}}),
    ],
    [
      'without a tenant to compare with',
      (accepted: Accepted) => ({...accepted, claims: {tid: ''}}),
    ],
    [
      'from an issuer not accepted',
      (accepted: Accepted) => ({
        ...accepted,
        issuers: accepted.issuers.filter(i => !i.includes('sts.windows.net')),
      }),
    ],
  ])('azure: an ID token %s is refused', async (_case, change) => {
    const {pending, returnAddress} = await begin(
      server.demo.accounts.azure.email,
    );
    // The rules for the ID token are read only after the code has been redeemed, so changing them
    // in a copy of `pending` leaves the outbound leg as it was. Each row breaks one rule: a
    // differing claim, an empty expected value, which never matches, or an issuer missing from the
    // list. Catching the error as a value makes an unexpected success fail the next check, since
    // tokens are no `OAuthError`.
    const failure = await finishAuthorization(
      {...pending, idToken: change(pending.idToken!)},
      returnAddress,
    ).catch(e => e);
    expect(failure).toBeInstanceOf(OAuthError);
    expect(failure.kind).toBe('refused');
  });

  it.each([
    [
      'a state that is not ours',
      (url: URL) => url.searchParams.set('state', 'forged'),
    ],
    ['an answer without state', (url: URL) => url.searchParams.delete('state')],
    [
      'a code that is not ours',
      (url: URL) => url.searchParams.set('code', 'forged'),
    ],
    [
      "the provider's refusal",
      (url: URL) => {
        // A refusal carries an error in place of a code; the state stays valid, so the error alone
        // causes the failure.
        url.searchParams.delete('code');
        url.searchParams.set('error', 'access_denied');
      },
    ],
  ])('%s fails as refused, without any provider text', async (_, spoil) => {
    const {pending, returnAddress} = await begin(
      server.demo.accounts.sso.email,
    );
    const url = new URL(returnAddress);
    // Changes the address in place. A wrong or absent state and the provider's error are caught
    // when the answer is validated, before any token request; a forged code passes that step and
    // fails at the exchange.
    spoil(url);
    const failure = await finishAuthorization(pending, url.href).catch(e => e);
    expect(failure).toBeInstanceOf(OAuthError);
    expect(failure).toEqual(expect.objectContaining({kind: 'refused'}));
    // The message is fixed per kind, so an exact match shows that nothing from the provider or the
    // library was passed on.
    expect(failure.message).toBe('Authorisation refused');
  });
});
