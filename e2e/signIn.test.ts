import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {closeBrowser, control, openPage, screenshot} from './browser';
import {menuPlaced} from './eventArea';
import {
  ACCOUNTS,
  AZURE_ACCOUNT,
  DemoAccount,
  enterEmail,
  signIn,
} from './signIn';

after(closeBrowser);
// Several tests take the first logged match, and one expects the whole list to be [401]; entries
// from an earlier test would be mistaken for their own.
beforeEach(() => control('reset'));

type Logged = {
  method: string;
  path: string;
  status?: number;
  query: [string, string][];
  body?: unknown;
};

/**
 * The pattern is URL-encoded so that characters such as + or & reach the server as part of the
 * expression.
 */
async function requests(pathRegex: string): Promise<Logged[]> {
  const reply = (await fetch(
    `${process.env.APP_URL}/__control/requests?pathRegex=${encodeURIComponent(pathRegex)}`,
  ).then(response => response.json())) as {requests: Logged[]};
  return reply.requests;
}

const LARGE = {width: 1024, height: 768};

describe('signing in with each demo account', () => {
  // Makes one test per entry of ACCOUNTS; the Microsoft account is kept apart from that list and
  // has its own test below.
  for (const account of Object.values(ACCOUNTS) as DemoAccount[]) {
    it(`${account.method}: reaches the signed-in frame`, async () => {
      const page = await openPage('/');
      await signIn(page, account);
      assert.equal(await page.getByTestId('login-email').count(), 0);
      await page.context().close();
    });
  }

  it('a wrong password shows the stand-in text and keeps the form', async () => {
    const page = await openPage('/');
    await enterEmail(page, ACCOUNTS.password.email);
    const password = page.getByTestId('login-password');
    await password.click();
    await password.pressSequentially('not-the-password');
    await page.getByTestId('login-sign-in').click();
    await page.getByText('Invalid email or password.').waitFor();
    assert.equal(await password.inputValue(), 'not-the-password');
    // Comparing the whole list, not only its first entry, also shows that the app sent the
    // password once and did not retry.
    const auth = await requests('^/en/api/v3/auth$');
    assert.deepEqual(
      auth.map(r => r.status),
      [401],
    );
    await page.context().close();
  });
});

describe('single sign-on in the browser', () => {
  // Turns the logged pairs into an object for lookup by name; if a parameter is repeated, its last
  // value wins.
  const query = (r: Logged) => Object.fromEntries(r.query);

  it('the OpenID issuer: discovery, PKCE S256 and state, the access token to the API', async () => {
    const page = await openPage('/');
    await signIn(page, ACCOUNTS.sso);
    const [authorize] = await requests('^/oidc/authorize$');
    assert.equal(query(authorize).code_challenge_method, 'S256');
    // An S256 challenge is a 32-byte SHA-256 hash in base64url without padding: 256 bits at 6 bits
    // a character round up to 43 characters.
    assert.match(query(authorize).code_challenge, /^[\w-]{43}$/);
    assert.ok(query(authorize).state.length >= 20);
    const [token] = await requests('^/oidc/token$');
    const body = token.body as Record<string, string>;
    // The verifier is the secret behind that challenge, and PKCE requires at least 43 characters,
    // hence the open upper end here.
    assert.match(body.code_verifier, /^[\w-]{43,}$/);
    assert.equal(token.status, 200);
    // Has no leading ^, so whatever comes before the last path segment, such as a language prefix,
    // still matches.
    const [exchange] = await requests('/mobile-external-sso-auth$');
    assert.equal(exchange.status, 200);
    await page.context().close();
  });

  it('a Microsoft tenant: its own endpoints, select_account, PKCE, the ID token to the API', async () => {
    const page = await openPage('/', LARGE);
    await signIn(page, AZURE_ACCOUNT);
    const [authorize] = await requests('/oauth2/authorize$');
    // The tenant's name is the first path segment, which tells its endpoints from those of the
    // /oidc issuer.
    assert.match(authorize.path, /^\/[\w-]+-demo-tenant\/oauth2\/authorize$/);
    assert.equal(query(authorize).prompt, 'select_account');
    assert.equal(query(authorize).scope, 'openid User.Read');
    assert.equal(query(authorize).code_challenge_method, 'S256');
    const [token] = await requests('/oauth2/token$');
    assert.equal(token.status, 200);
    // Code running in a browser cannot keep a secret, so the exchange must go without one.
    assert.equal(
      (token.body as Record<string, string>).client_secret,
      undefined,
    );
    const [exchange] = await requests('/mobile-external-sso-auth$');
    // A signed JWT is header.payload.signature, so splitting at the dots gives 3 parts.
    assert.equal((exchange.body as {token: string}).token.split('.').length, 3);
    assert.equal(exchange.status, 200);
    await page.context().close();
  });

  it('closing the provider window is reported and leaves the e-mail step', async () => {
    const page = await openPage('/');
    // the provider keeps its page open until the person closes it
    await control('delay', {path: '/oidc/authorize', ms: 5000});
    // The wait starts before Next is pressed, because the window may open during that click and
    // the event would be missed. The 5-second delay above keeps the provider from finishing before
    // the window is closed.
    const popup = page.waitForEvent('popup');
    await enterEmail(page, ACCOUNTS.sso.email);
    await (await popup).close();
    await page.getByText('The sign-in was cancelled.').waitFor();
    assert.equal(await page.getByTestId('login-next').count(), 1);
    await page.context().close();
  });
});

/** Records the addresses the app asks the browser to open, instead of opening them. */
async function captureOpened(page: Page): Promise<() => Promise<string[]>> {
  // Replaces window.open in the loaded document only, so call it after navigation; a reload brings
  // the browser's own function back.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as {__opened: string[]}).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Returns a reader instead of the list, since the list lives in the page and each call fetches a
  // copy of its state at that moment.
  return () =>
    page.evaluate(() => (window as unknown as {__opened: string[]}).__opened);
}

describe('language', () => {
  it('Spanish changes the texts, the footer links and the API locale, and survives a reload', async () => {
    const page = await openPage('/');
    await page.getByTestId('language-menu').click();
    await menuPlaced(page);
    await page.getByTestId('language-es').click();
    await page.getByText('Siguiente').waitFor();
    assert.equal(await page.getByText('Términos y privacidad').count(), 1);

    const opened = await captureOpened(page);
    await page.getByTestId('footer-terms').click();
    await page.getByTestId('footer-help').click();
    await enterEmail(page, ACCOUNTS.password.email);
    await page.getByTestId('forgot-password').click();
    // Gives the last click time to reach the replaced window.open, which shows nothing on the page
    // to wait for.
    await page.waitForTimeout(300);
    const addresses = await opened();
    // Addresses come in click order: terms at 0, help at 1, forgotten password at 2. The help
    // address is only counted.
    assert.equal(addresses.length, 3);
    assert.match(addresses[0], /\/es\/terms-of-service$/);
    assert.match(addresses[2], /\/es\/users\/password\/new$/);
    const [method] = await requests('/mobile-auth-type$');
    assert.match(method.path, /^\/es\/api\/v3\//);

    // The reload discards the page's memory, so Spanish can come back only from a choice kept
    // outside it.
    await page.reload();
    await page.getByText('Siguiente').waitFor();
    await page.context().close();
  });
});

describe('sign-in screenshots', () => {
  for (const [size, name] of [
    [{width: 390, height: 844}, 'phone'],
    [LARGE, 'tablet'],
  ] as const) {
    it(`each mode at ${size.width}×${size.height}`, async () => {
      const page = await openPage('/', size);
      await page.getByTestId('login-card').waitFor();
      await screenshot(page, `sign-in-${name}-email`);
      await page.getByTestId('login-next').click();
      await page.getByText('Please input your email').waitFor();
      await screenshot(page, `sign-in-${name}-email-error`);
      await enterEmail(page, ACCOUNTS.password.email);
      await page.getByTestId('login-password').waitFor();
      await page.getByTestId('login-password').click();
      // Typing one character and deleting it leaves the field empty but edited, which brings up
      // the required-field message.
      await page.getByTestId('login-password').pressSequentially('x');
      await page.getByTestId('login-password').press('Backspace');
      await page.getByText('Please input your password').waitFor();
      await screenshot(page, `sign-in-${name}-password`);
      // enterEmail types into the field without clearing it, so the first address must go or the
      // two would run together.
      await page.getByTestId('login-email').fill('');
      await enterEmail(page, ACCOUNTS.accessToken.email);
      await page.getByTestId('login-access-token').waitFor();
      await page
        .getByText("We've sent an access token to your email.")
        .waitFor();
      await screenshot(page, `sign-in-${name}-access-token`);
      await page.getByTestId('language-menu').click();
      await page.getByTestId('language-de').waitFor();
      // the panel shows once it has measured itself
      await page.waitForTimeout(500);
      await screenshot(page, `sign-in-${name}-language-menu`);
      await page.context().close();
    });
  }
});
