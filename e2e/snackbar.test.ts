/*
 * Checks the snackbar's look and lifetime in a browser, showing it through the __showSnackbar hook
 * on the window of a page opened with ?e2e.
 */
import assert from 'node:assert/strict';
import {after, describe, it} from 'node:test';
import {closeBrowser, openPage, screenshot} from './browser';

after(closeBrowser);

type Hooked = {__showSnackbar: (text: string, kind: string) => void};

describe('snackbar in the web build', () => {
  it('shows an error bar with its text and colour, clamps it to 4 lines, and hides it', async () => {
    const page = await openPage('/?e2e');
    await page.getByTestId('login-email').waitFor();
    // Word0 to Word39 joined by spaces make 269 characters, meant to overflow four lines. Clamping
    // only hides text visually, so textContent must still return the whole string.
    const text = Array.from({length: 40}, (_, i) => `Word${i}`).join(' ');
    await page.evaluate(
      message => (window as unknown as Hooked).__showSnackbar(message, 'error'),
      text,
    );

    const bar = page.getByTestId('snackbar');
    await bar.waitFor();
    assert.equal(await bar.getAttribute('data-kind'), 'error');
    assert.equal(
      await bar.evaluate(node => getComputedStyle(node).backgroundColor),
      // the error red darkened until its white text reads
      'rgb(237, 0, 47)',
    );
    const label = page.getByTestId('snackbar-text');
    assert.equal(await label.textContent(), text);
    // Height divided by line height gives the lines drawn: 80 px at 20 px is 4. The extra 0.01
    // absorbs fractional pixels.
    const lines = await label.evaluate(node => {
      const style = getComputedStyle(node);
      return node.getBoundingClientRect().height / parseFloat(style.lineHeight);
    });
    assert.ok(lines <= 4.01, `shows ${lines} lines`);
    await screenshot(page, 'snackbar');

    // the long duration is about 3.5 s
    await page.waitForTimeout(2500);
    assert.equal(await bar.count(), 1);
    await bar.waitFor({state: 'detached', timeout: 4000});
    await page.context().close();
  });
});
