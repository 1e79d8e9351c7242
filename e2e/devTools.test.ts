import assert from 'node:assert/strict';
import {after, describe, it} from 'node:test';
import {closeBrowser, openPage} from './browser';

after(closeBrowser);

describe('the production build', () => {
  it('never hands its store to a Redux DevTools extension', async () => {
    const page = await openPage('/');
    // what the extension puts on every page; it would see every state, token included (plain
    // text: the test runner's transform would add helpers the page does not have)
    await page.addInitScript({
      content: `
        window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = function (first) {
          window.devToolsAsked = true;
          var fns = Array.prototype.slice.call(arguments);
          var compose = function () {
            var all = Array.prototype.slice.call(arguments);
            return function (value) {
              return all.reduceRight(function (acc, fn) { return fn(acc); }, value);
            };
          };
          return typeof first === 'function' ? compose.apply(null, fns) : compose;
        };`,
    });
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    assert.equal(
      await page.evaluate(
        () => (window as unknown as {devToolsAsked?: boolean}).devToolsAsked,
      ),
      undefined,
    );
    await page.context().close();
  });
});
