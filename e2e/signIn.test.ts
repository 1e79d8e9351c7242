import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import {closeBrowser, control, openPage} from './browser';
import {ACCOUNTS, DemoAccount, signIn} from './signIn';

after(closeBrowser);
beforeEach(() => control('reset'));

type Logged = {method: string; path: string; status?: number};

async function requests(path: string): Promise<Logged[]> {
  const reply = (await fetch(
    `${process.env.APP_URL}/__control/requests?path=${encodeURIComponent(path)}`,
  ).then(response => response.json())) as {requests: Logged[]};
  return reply.requests;
}

describe('signing in with each demo account', () => {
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
    const email = page.getByTestId('login-email');
    await email.click();
    await email.pressSequentially(ACCOUNTS.password.email);
    await page.getByTestId('login-next').click();
    const password = page.getByTestId('login-password');
    await password.click();
    await password.pressSequentially('not-the-password');
    await page.getByTestId('login-sign-in').click();
    await page.getByText('Invalid email or password.').waitFor();
    assert.equal(await password.inputValue(), 'not-the-password');
    const auth = await requests('/en/api/v3/auth');
    assert.deepEqual(
      auth.map(r => r.status),
      [401],
    );
    await page.context().close();
  });
});
