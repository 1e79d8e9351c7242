/*
 * Opens the app's root without signing in, waits for the e-mail field, checks that exactly one
 * exists and keeps a screenshot of the screen.
 */
import assert from 'node:assert/strict';
import {after, describe, it} from 'node:test';
import {closeBrowser, openPage, screenshot} from './browser';

after(closeBrowser);

describe('web app', () => {
  it('shows the sign-in screen with its e-mail field', async () => {
    const page = await openPage('/');
    await page.getByTestId('login-email').waitFor();
    assert.equal(await page.getByTestId('login-email').count(), 1);
    await screenshot(page, 'sign-in');
    await page.context().close();
  });
});
