import type {Database} from '@nozbe/watermelondb';
import {act, fireEvent, screen} from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';
import {StandInServer, startServer} from '../../../../server';
import {setApiBaseUrl} from '../../../api/config';
import type Attendee from '../../../database/models/Attendee';
import type EventRecord from '../../../database/models/Event';
import {TABLES} from '../../../database/tables';
import {resetSnackbars, shownSnackbars} from '../../../platform/snackbar.stub';
import {
  setCurrentEntityId,
  setInternetConnection,
} from '../../../store/settingsSlice';
import {setUser} from '../../../store/userSlice';
import {
  storeAccountEvents,
  storeEventTypes,
} from '../../../test/downloadEventFixture';
import {createTestDatabase} from '../../../test/createTestDatabase';
import {driveFor, driveUntil} from '../../../test/driveScreen';
import {useFakeTimers as installFakeTimers} from '../../../test/fakeTimers';
import {makeTestStore} from '../../../test/makeTestStore';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {SettingsNavigator} from '../SettingsNavigator';

type EventKey = 'conference' | 'big';

// each download does real HTTP and SQLite work between fake-timer steps, which a loaded machine
// slows far past Jest's 5 s default; the fake-time limits of driveUntil still catch a hang
jest.setTimeout(60_000);

/**
 * Assigned by `openSettings` for the running test; `server` is one of the two servers below, which
 * live until the last test.
 */
let db: Database;
let event: EventRecord;
let server: StandInServer;
// the big event in two attendee pages; the conference's seven activities in three pages
let bigServer: StandInServer;
let smallPagesServer: StandInServer;

// Port 0 has the system pick a free port, so the two servers cannot collide. 40 attendees at 20 a
// page make the two pages the tests count on.
beforeAll(async () => {
  bigServer = await startServer({port: 0, bigEventSize: 40, pageSize: 20});
  smallPagesServer = await startServer({port: 0, pageSize: 3});
});
afterAll(async () => {
  await bigServer.close();
  await smallPagesServer.close();
});
afterEach(() => jest.useRealTimers());

async function openSettings(standIn: StandInServer, key: EventKey) {
  server = standIn;
  // The big server serves several tests, so it is reset before anything is fetched from it.
  server.control.reset();
  setApiBaseUrl(server.url);
  db = await createTestDatabase();
  const account = server.demo.accounts.password;
  const {userId, events} = await storeAccountEvents(
    account.token,
    account.email,
  );
  event = events.find(e => e.originalId === server.demo.events[key].id)!;
  await storeEventTypes(event, account.token);
  // Drops the requests made by the preparation above, so a test counts only those the screen
  // makes.
  server.control.clearRequests();
  resetSnackbars();
  const store = await makeTestStore();
  store.dispatch(
    setUser({
      id: userId,
      email: account.email,
      token: account.token,
      username: account.username,
    }),
  );
  store.dispatch(setCurrentEntityId({type: 'events', id: event.id}));
  // Installed only once the HTTP and database preparation has been awaited, yet before the render,
  // so the screen's own timers run on the fake clock.
  installFakeTimers();
  renderWithProviders(<SettingsNavigator />, {store, navigation: true});
  // The button is drawn only when the observed event has arrived; after this wait a test can press
  // it straight away.
  await driveUntil(() => screen.queryByTestId('settings-download') !== null);
  return store;
}

/** What the progress dialog shows: "title | percentage", or null while it is hidden. */
function dialog(): string | null {
  if (!screen.queryByTestId('loading-attendees')) {
    return null;
  }
  const title = screen.getByTestId('loading-attendees-title');
  const percentage = screen.getByTestId('loading-attendees-percentage');
  return `${title.props.children} | ${percentage.props.children}`;
}

/** Presses the download button and records every distinct dialog state until it closes. */
async function download(): Promise<(string | null)[]> {
  const seen: (string | null)[] = [];
  const watch = () => {
    const now = dialog();
    // The dialog is looked at many times per state. Only a change is kept, so `seen` reads as the
    // sequence of steps, with null at its end.
    if (seen.at(-1) !== now) {
      seen.push(now);
    }
  };
  fireEvent.press(screen.getByTestId('settings-download'));
  // Looks once before time moves on, so the state right after the press is recorded too.
  watch();
  // A dialog that never opened also meets this condition, so `download` suits only a press that
  // does open it.
  await driveUntil(() => dialog() === null, {watch});
  return seen;
}

/**
 * The pattern ends at the list itself, so a longer path such as `/attendees/…/check_in` is not
 * counted.
 */
const attendeeRequests = () =>
  server.control.requests({method: 'GET', path: /\/attendees$/});

const storedAttendees = () =>
  db.get<Attendee>(TABLES.attendees).query().fetch();

describe('the settings screen', () => {
  it('shows each step of the download and turns the button to "Update info"', async () => {
    await openSettings(smallPagesServer, 'conference');
    expect(screen.getByText('Download info')).toBeTruthy();
    // Spreads the activity pages out in time. Arriving together, they would fall within one 250 ms
    // interval of the progress throttle, and a share such as 33% could be replaced before it was
    // shown.
    for (const page of ['1', '2', '3']) {
      server.control.delayNext({
        path: /\/workshops$/,
        query: {'page[number]': page},
        ms: 200,
      });
    }
    const seen = await download();
    // Picks the percentages of one step in order: "title | 33%" gives "33%".
    const shown = (title: string) =>
      seen.filter(s => s?.startsWith(title)).map(s => s!.split(' | ')[1]);
    expect(shown('We are downloading your checkpoints.')).toEqual([
      '0%',
      '100%',
    ]);
    expect(shown('We are downloading your activities.')).toEqual([
      '0%',
      '33%',
      '67%',
      '100%',
    ]);
    expect(seen.at(-1)).toBeNull();
    // The label follows the event's `hasOffline`, so this also shows that the event was marked.
    expect(screen.getByText('Update info')).toBeTruthy();
    expect(await event.checkpoints.fetchCount()).toBe(3);
  });

  it('shows 50% while page 1 of two attendee pages is in, and stays 700 ms after the marking', async () => {
    await openSettings(bigServer, 'big');
    // Page 2 is held for 500 ms, longer than the 250 ms throttle interval, so the share of 1 page
    // in 2 has time to be drawn.
    server.control.delayNext({
      path: '/attendees',
      query: {'page[number]': '2'},
      ms: 500,
    });
    const seen: (string | null)[] = [];
    fireEvent.press(screen.getByTestId('settings-download'));
    // Waits for the new label instead of the dialog's end, because the label changes with the
    // marking, where the 700 ms start.
    await driveUntil(() => screen.queryByText('Update info') !== null, {
      watch: () => seen.push(dialog()),
    });
    expect(seen).toContain('We are downloading your attendees. | 50%');
    expect(dialog()).toBe('We are downloading your attendees. | 100%');
    // Brackets the 700 ms: the dialog must still stand after 600 and be gone within 200 more.
    await driveFor(600);
    expect(dialog()).not.toBeNull();
    await driveUntil(() => dialog() === null, {limitMs: 200});
    expect(await storedAttendees()).toHaveLength(40);
  });

  it('sends no change time the first time and the time taken before the first attendee request the next', async () => {
    await openSettings(bigServer, 'big');
    await download();
    const first = attendeeRequests();
    const param = (r: {query: [string, string][]}) =>
      r.query.find(([name]) => name === 'updated_date_time')?.[1];
    // One undefined per page: neither request carried `updated_date_time`.
    expect(first.map(param)).toEqual([undefined, undefined]);
    const since = event.lastOfflineUpdateAt!;
    // A time later than the first request would make the next download miss whatever the server
    // changed in between.
    expect(since.getTime()).toBeLessThanOrEqual(Date.parse(first[0].time));

    server.control.clearRequests();
    await download();
    expect(attendeeRequests().map(param)).toEqual([since.toISOString()]);
  });

  it('ends at once on a failed attendee page with one error, keeping page 1 and the event unmarked', async () => {
    await openSettings(bigServer, 'big');
    server.control.failNext({
      path: '/attendees',
      query: {'page[number]': '2'},
      status: 500,
      body: {message: 'Attendee export failed'},
    });
    // Stays at -1 until the watcher sees the status 500. If it never did, the difference below
    // would be huge and the test would fail.
    let closedAt = -1;
    fireEvent.press(screen.getByTestId('settings-download'));
    // The count of two requests keeps the wait from ending before page 2 was asked for.
    await driveUntil(
      () => dialog() === null && attendeeRequests().length === 2,
      {
        watch: () => {
          if (closedAt < 0 && attendeeRequests()[1]?.status === 500) {
            closedAt = Date.now();
          }
        },
      },
    );
    // Less than 100 ms rules out the 700 ms stay that follows a success.
    expect(Date.now() - closedAt).toBeLessThan(100);
    expect(shownSnackbars()).toEqual([
      expect.objectContaining({text: 'Attendee export failed'}),
    ]);
    // 20 is the whole of page 1: what was stored before the failure is not rolled back.
    expect(await storedAttendees()).toHaveLength(20);
    expect(screen.getByText('Download info')).toBeTruthy();
    expect(event.hasOffline).toBe(false);
  });

  it('fetches on the next download a change the server made while page 2 was being served', async () => {
    await openSettings(bigServer, 'big');
    const api = axios.create({
      baseURL: server.apiBase('en'),
      headers: {Authorization: `Bearer ${server.demo.accounts.password.token}`},
    });
    const uri = server.demo.events.big.uri;
    const pageOne = (await api.get(`/events/${uri}/attendees`)).data.data as {
      id: string;
    }[];
    // Taken from page 1, which the download has already fetched when the change is made.
    const changed = pageOne
      .map(a => server.control.attendee(a.id, 'big')!)
      .find(a => !a.checkedIn && a.paid && a.status === 'confirmed')!;
    server.control.clearRequests();
    server.control.delayNext({
      path: '/attendees',
      query: {'page[number]': '2'},
      ms: 1000,
    });
    fireEvent.press(screen.getByTestId('settings-download'));
    // The check-in below falls into the 1000 ms for which page 2 is held.
    await driveUntil(() => attendeeRequests().length === 2);
    await api.put(`/events/${uri}/attendees/${changed.uuid}/check_in`);
    await driveUntil(() => dialog() === null);

    // The first download stored the attendee as it was before the check-in. This one gets the
    // change only if the time it sends lies before that check-in.
    await download();
    const [local] = (await storedAttendees()).filter(
      a => a.originalId === changed.id,
    );
    expect(local.checkedIn).toBe(true);
  });

  it('shows only 0 to 100% when a refresh gets no page count', async () => {
    await openSettings(bigServer, 'big');
    await download();
    // nothing changed since: the server answers with no pages at all
    const seen = await download();
    const percentages = seen.filter(Boolean).map(s => s!.split(' | ')[1]);
    expect(percentages.length).toBeGreaterThan(0);
    // A share worked out as 0 pages of 0 would be NaN, which fails both comparisons.
    for (const shown of percentages) {
      expect(Number(shown.replace('%', ''))).toBeGreaterThanOrEqual(0);
      expect(Number(shown.replace('%', ''))).toBeLessThanOrEqual(100);
    }
  });

  it('offline: the download button does nothing, "Manage" still opens the logs', async () => {
    const store = await openSettings(bigServer, 'big');
    act(() => {
      store.dispatch(setInternetConnection(false));
    });
    fireEvent.press(screen.getByTestId('settings-download'));
    // Gives a download that started after all half a second to show itself, in the dialog or in
    // the request list.
    await driveFor(500);
    expect(dialog()).toBeNull();
    expect(server.control.requests()).toEqual([]);
    fireEvent.press(screen.getByTestId('settings-manage'));
    await driveUntil(
      () => screen.queryByTestId('synchronization-logs') !== null,
    );
  });
});
