// Test helper for the upload and check-in tests: a stand-in server, a fresh database with the
// account's events stored and one of them downloaded, and a way to drive the app's timers
// while real HTTP requests are in flight.
import type {Database} from '@nozbe/watermelondb';
import {configureStore, type Store} from '@reduxjs/toolkit';
import React from 'react';
import {I18nextProvider} from 'react-i18next';
import {Provider} from 'react-redux';
import {Q} from '@nozbe/watermelondb';
import {StandInServer, startServer} from '../../server';
import {setApiBaseUrl} from '../api/config';
import type Attendee from '../database/models/Attendee';
import type EventRecord from '../database/models/Event';
import {TABLES, COLUMNS} from '../database/tables';
import {i18n} from '../locales/i18n';
import {resetSnackbars} from '../platform/snackbar.stub';
import {setCurrentEntityId} from '../store/settingsSlice';
import {rootReducer} from '../store/store';
import {setUser} from '../store/userSlice';
import {createTestDatabase} from './createTestDatabase';
import {useFakeTimers as installFakeTimers} from './fakeTimers';
import {downloadEvent, storeAccountEvents} from './downloadEventFixture';

export type Setup = {
  db: Database;
  userId: string;
  token: string;
  event: EventRecord;
  events: EventRecord[];
};

export async function startStandIn(
  options: {pageSize?: number} = {},
): Promise<StandInServer> {
  const server = await startServer({port: 0, bigEventSize: 200, ...options});
  setApiBaseUrl(server.url);
  return server;
}

/** A fresh database with the password account's events, `eventKey` downloaded. */
export async function setUpAccount(
  server: StandInServer,
  eventKey: 'conference' | 'launch' | 'big' = 'conference',
): Promise<Setup> {
  const db = await createTestDatabase();
  const {token, email} = server.demo.accounts.password;
  const {userId, events} = await storeAccountEvents(token, email);
  const event = events.find(
    e => e.originalId === server.demo.events[eventKey].id,
  );
  if (!event) {
    throw new Error(`the account does not list ${eventKey}`);
  }
  await downloadEvent(event, token);
  return {db, userId, token, event, events};
}

/** Advances fake timers and lets real I/O through until the promise settles. */
export async function drive<T>(promise: Promise<T>, step = 50): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    await jest.advanceTimersByTimeAsync(step);
    await new Promise(resolve => setImmediate(resolve));
  }
  return promise;
}

/** Attendees of the event that the local rules let check in, in database order; `count` or all. */
export async function checkableAttendees(
  db: Database,
  event: EventRecord,
  count: number | 'all',
): Promise<Attendee[]> {
  const candidates = await db
    .get<Attendee>(TABLES.attendees)
    .query(
      Q.where(COLUMNS.attendees.eventId, event.id),
      Q.where(COLUMNS.attendees.checkedIn, false),
      Q.where(COLUMNS.attendees.paid, true),
      Q.where(COLUMNS.attendees.status, 'confirmed'),
    )
    .fetch();
  if (count === 'all') {
    return candidates;
  }
  if (candidates.length < count) {
    throw new Error(`only ${candidates.length} attendees can check in`);
  }
  return candidates.slice(0, count);
}

/**
 * Registers the hooks every upload and check-in test shares: one stand-in for the file, and
 * per test a reset stand-in, a fresh downloaded account, no snackbars and fake timers.
 */
export function standInAccount(options: {pageSize?: number} = {}): {
  server: () => StandInServer;
  setup: () => Setup;
} {
  let server: StandInServer;
  let setup: Setup;
  beforeAll(async () => {
    server = await startStandIn(options);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.control.reset();
    setup = await setUpAccount(server);
    server.control.clearRequests();
    resetSnackbars();
    installFakeTimers();
  });
  afterEach(() => jest.useRealTimers());
  return {server: () => server, setup: () => setup};
}

/**
 * A store signed in as the stand-in's password account, the downloaded event current. It is not
 * persisted: a read-back landing after the first render would replace what the test set (with
 * what an earlier test stored) outside `act`.
 */
export function signedInStore(server: StandInServer, setup: Setup) {
  const store = configureStore({reducer: rootReducer});
  store.dispatch(
    setUser({
      id: setup.userId,
      email: server.demo.accounts.password.email,
      token: setup.token,
      username: server.demo.accounts.password.username,
    }),
  );
  store.dispatch(setCurrentEntityId({type: 'events', id: setup.event.id}));
  return store;
}

/** A hook wrapper with the store and the localisation instance. */
export function hookWrapper(store: Store) {
  return ({children}: {children: React.ReactNode}) => (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
    </Provider>
  );
}
