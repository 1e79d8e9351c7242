// Keyboard and touch at the desk and on the phone: Tab, Escape and focus, label taps, target sizes.
import assert from 'node:assert/strict';
import {after, before, describe, it} from 'node:test';
import type {Locator, Page} from 'playwright-core';
import {closeBrowser, control, openPage} from './browser';
import {CONFERENCE_ID, menuPlaced, openConference, tab} from './eventArea';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);
// The reset runs once for the whole file, so the tests below follow one another on the same data.
before(() => control('reset', {}));

const DESK = {width: 1024, height: 768};
const PHONE = {width: 390, height: 844};

/** The test id of the focused element, or its tag when it has none. */
const focusedId = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.getAttribute('data-testid') ??
      document.activeElement?.tagName ??
      '',
  );

async function signedIn(size: {width: number; height: number}) {
  // Callers get the page with the event list already loaded, because the conference's card has
  // been waited for.
  const page = await openPage('/', size);
  await signIn(page, ACCOUNTS.password);
  await page.getByTestId(`event-card-${CONFERENCE_ID}`).waitFor();
  return page;
}

/** Opens `opener`'s pop-up, presses Escape, and checks it closed with focus on the opener. */
async function escapeCloses(
  page: Page,
  opener: Locator,
  popup: Locator,
  openerId: string,
) {
  // Escape is pressed once the pop-up is there and menuPlaced has returned. Waiting for `detached`
  // then asks for the pop-up to leave the document, so one that is merely hidden would fail.
  await opener.click();
  await popup.waitFor();
  await menuPlaced(page);
  await page.keyboard.press('Escape');
  await popup.waitFor({state: 'detached'});
  // focus returns once the window's closing animation has ended
  for (
    let turn = 0;
    turn < 20 && (await focusedId(page)) !== openerId;
    turn++
  ) {
    // Up to 20 turns of 100 ms give the focus about two seconds to return, and the loop ends as
    // soon as it has. The assertion afterwards decides the outcome, so running out of turns fails
    // there.
    await page.waitForTimeout(100);
  }
  assert.equal(await focusedId(page), openerId, `focus back on ${openerId}`);
}

describe('keyboard at the desk', () => {
  it('never stops Tab on the closed drawer and shows every stop inside the window', async () => {
    const page = await signedIn(DESK);
    const stops: string[] = [];
    for (let press = 0; press < 25; press += 1) {
      await page.keyboard.press('Tab');
      // An element cannot be passed out of the page, so the callback returns plain values about
      // it. It returns null when nothing but the body has the focus.
      const stop = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) {
          return null;
        }
        const box = element.getBoundingClientRect();
        return {
          id: element.getAttribute('data-testid') ?? element.tagName,
          left: Math.round(box.left),
          right: Math.round(box.right),
          inDrawer: element.closest('[data-testid="custom-drawer"]') !== null,
        };
      });
      // Presses that leave the focus on the body are skipped, as they are not a stop on a control.
      if (stop) {
        stops.push(stop.id);
        assert.equal(stop.inDrawer, false, `${stop.id} in the closed drawer`);
        // A control parked off screen fails here: with a left edge at -300, say, the focus would
        // go where nobody can see it.
        assert.ok(
          stop.left >= 0 && stop.right <= DESK.width,
          `${stop.id} at ${stop.left}..${stop.right}`,
        );
      }
    }
    // These two prove that Tab really moved through the page. Without them, a run in which nothing
    // took the focus would pass the checks in the loop.
    assert.ok(stops.includes('app-header-menu'), stops.join(' '));
    assert.ok(stops.includes(`event-card-${CONFERENCE_ID}`), stops.join(' '));

    // opened, the drawer takes the stops; closed again, it gives them up
    await page.getByTestId('app-header-menu').click();
    await page.getByTestId('drawer-close').waitFor();
    // isVisible answers at once without waiting, so the drawer is given half a second to finish
    // moving. The same goes for the pause after closing.
    await page.waitForTimeout(500);
    assert.equal(
      await page.getByTestId('drawer-events').isVisible(),
      true,
      'the open drawer shows its items',
    );
    await page.getByTestId('drawer-close').click();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('drawer-events').isVisible(), false);
    await page.context().close();
  });

  it('closes menus, sheets, pickers and the scanner with Escape, focus back on their opener', async () => {
    const page = await signedIn(DESK);
    await openConference(page);
    // Several elements can carry this test id, so the opener is narrowed to the first one that is
    // visible.
    await escapeCloses(
      page,
      page.getByTestId('scanner-open').filter({visible: true}).first(),
      page.getByTestId('scanner-window'),
      'scanner-open',
    );
    await tab(page, 'Attendees').click();
    // The menu button is looked up inside this one row, since the rows share its test id.
    const row = page
      .locator('[data-testid^="attendee-row-"]')
      .filter({visible: true})
      .first();
    await row.waitFor();
    await escapeCloses(
      page,
      row.getByTestId('attendee-menu'),
      page.getByTestId('menu-panel'),
      'attendee-menu',
    );
    await escapeCloses(
      page,
      page.getByTestId('sort-button').filter({visible: true}).first(),
      page.getByTestId('sort-sheet'),
      'sort-button',
    );
    await page.getByTestId('new-attendee').filter({visible: true}).click();
    // The form must be open before its select can be tried.
    await page.getByTestId('registration-header').waitFor();
    await escapeCloses(
      page,
      page.getByTestId('attendee-type-select'),
      page.getByTestId('select-panel'),
      'attendee-type-select',
    );
    await page.context().close();
  });

  it('closes the sign-in language menu with Escape and submits each sign-in step with Enter', async () => {
    const page = await openPage('/', DESK);
    await page.getByTestId('login-card').waitFor();
    await escapeCloses(
      page,
      page.getByTestId('language-menu'),
      page.getByTestId('menu-panel'),
      'language-menu',
    );
    await page.getByTestId('login-email').click();
    await page.keyboard.type(ACCOUNTS.password.email);
    await page.keyboard.press('Enter');
    const password = page.getByTestId('login-password');
    await password.waitFor();
    // Typed keys go to whatever has the focus, so the field is clicked first.
    await password.click();
    await page.keyboard.type(ACCOUNTS.password.password);
    await page.keyboard.press('Enter');
    // The card leaving the page is the sign that Enter submitted the last step and the sign-in
    // went through.
    await page.getByTestId('login-card').waitFor({state: 'detached'});
    await page.context().close();
  });
});

/** Every control on the page smaller than 44 by 44, as "role name width×height". */
async function smallTargets(page: Page): Promise<string[]> {
  // Elements without an offsetParent, such as those under display: none, are left out. The limit
  // is 43.5 so that a size that rounds to 44 passes. Offenders come back as text, so comparing the
  // list with an empty one prints which controls are too small. The name falls back from the
  // aria-label to the test id to the first 30 characters of the text.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="button"], button, [role="checkbox"], [role="radio"], [role="combobox"], [role="tab"], [role="menuitem"], [role="menuitemradio"]',
      ),
    )
      .filter(element => element.offsetParent !== null)
      .map(element => ({element, box: element.getBoundingClientRect()}))
      .filter(({box}) => box.width < 43.5 || box.height < 43.5)
      .map(
        ({element, box}) =>
          `${element.getAttribute('role') ?? element.tagName} ${
            element.getAttribute('aria-label') ??
            element.getAttribute('data-testid') ??
            element.textContent?.slice(0, 30)
          } ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );
}

describe('touch on the phone', () => {
  it('toggles check boxes and radio buttons from their labels and exposes the state', async () => {
    const page = await openPage('/?fields', PHONE);
    await page.getByText('Registration fields').waitFor();
    for (const [role, name] of [
      ['checkbox', 'Engineering'],
      ['radio', 'Technology'],
    ] as const) {
      const choice = page.getByRole(role, {name, exact: true}).first();
      assert.equal(await choice.getAttribute('aria-checked'), 'false', name);
      // The click lands on the words, not on the box or circle, so the label itself has to act as
      // part of the control.
      await choice.getByText(name, {exact: true}).click();
      assert.equal(await choice.getAttribute('aria-checked'), 'true', name);
    }
    await page.context().close();
  });

  it('filters the country list by typing in a picker wide enough to read', async () => {
    const page = await openPage('/?fields', PHONE);
    await page.getByText('Registration fields').waitFor();
    await page.getByTestId('country-select').first().click();
    const filter = page.getByTestId('select-filter');
    await filter.waitFor();
    await filter.pressSequentially('spai');
    const panel = page.getByTestId('select-panel');
    await panel.getByText('Spain', {exact: true}).waitFor();
    const options = await panel.getByRole('radio').count();
    // The typed letters must have cut the whole country list down to a handful.
    assert.ok(options <= 3, `${options} countries hold "spai"`);
    const box = (await panel.boundingBox())!;
    assert.ok(box.width >= 300, `the list is ${box.width} wide`);
    // The panel must lie wholly within the 390 points of the phone, at both edges.
    assert.ok(box.x >= 0 && box.x + box.width <= PHONE.width);
    await page.keyboard.press('Escape');
    await panel.waitFor({state: 'detached'});
    await page.context().close();
  });

  for (const [name, route] of [
    ['UI kit', '/?kit'],
    ['registration fields', '/?fields'],
  ] as const) {
    it(`draws every control of the ${name} page at least 44 by 44`, async () => {
      const page = await openPage(route, PHONE);
      // Controls that appear after late requests should be measured too, so the page is left to go
      // quiet and then gets another half second.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      assert.deepEqual(await smallTargets(page), []);
      await page.context().close();
    });
  }

  it('leaves the last row of the attendee list clear of the scanner button', async () => {
    const page = await signedIn(PHONE);
    await openConference(page);
    await tab(page, 'Attendees').click();
    const list = page.getByTestId('attendee-list');
    await page.locator('[data-testid^="attendee-row-"]').first().waitFor();
    // scrolled to the end of the loaded rows
    for (let turn = 0; turn < 10; turn += 1) {
      // Wheel events go to what lies under the pointer, so it is put over the list first. The
      // pause after the wheel leaves time for further rows to load before the next turn.
      await list.hover();
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(300);
    }
    const menus = page.getByTestId('attendee-menu').filter({visible: true});
    const last = (await menus.last().boundingBox())!;
    const button = (await page
      .getByTestId('scanner-open')
      .filter({visible: true})
      .first()
      .boundingBox())!;
    // Two boxes overlap when their spans cross on both axes. The comparisons are strict, so
    // touching edges are allowed: a menu ending at y = 700 is clear of a button starting at 700.
    const overlaps =
      last.x < button.x + button.width &&
      button.x < last.x + last.width &&
      last.y < button.y + button.height &&
      button.y < last.y + last.height;
    assert.equal(overlaps, false, JSON.stringify({last, button}));
    await page.context().close();
  });
});
