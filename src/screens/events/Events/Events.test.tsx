import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import React from 'react';
import {StandInServer, startServer} from '../../../../server';
import {setApiBaseUrl} from '../../../api/config';
import type EventRecord from '../../../database/models/Event';
import {indexEvents} from '../../../api/apiClient';
import {Event, storeEvents} from '../../../database/repositories/events';
import {storeUser} from '../../../database/repositories/users';
import {shownSnackbars, resetSnackbars} from '../../../platform/snackbar.stub';
import {resetReachability} from '../../../platform/reachability.stub';
import {setInternetConnection} from '../../../store/settingsSlice';
import {setUser} from '../../../store/userSlice';
import {createTestDatabase} from '../../../test/createTestDatabase';
import {makeTestStore} from '../../../test/makeTestStore';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {AuthNavigator} from '../../frame/AuthNavigator';
import type {DrawerParamList} from '../../frame/navigationTypes';

// two events a page, so the account's three active events take two pages
let server: StandInServer;
// One server serves all tests here. Port 0 lets the system choose a free port, so the API address
// can be set only after the start.
beforeAll(async () => {
  server = await startServer({port: 0, pageSize: 2, bigEventSize: 20});
  setApiBaseUrl(server.url);
});
afterAll(() => server.close());

let userId: string;
// The server outlives each test, so its queued faults and recorded requests are reset here. The
// user is stored after the new database is made, because the list finds its events by this
// record's id.
beforeEach(async () => {
  server.control.reset();
  resetSnackbars();
  resetReachability();
  await createTestDatabase();
  userId = (await storeUser({email: server.demo.accounts.password.email})).id;
});

// the closed drawer is hidden from accessibility queries; its content is still drawn
const hidden = {includeHiddenElements: true};

/**
 * The names in the order the server lists them: the first page of two, then the one event left on
 * the second page.
 */
const ACTIVE = ['Talvoria Demo Conference', 'Big Arena Festival'];
const LAST_PAGE = ['Northwind Product Launch'];

/**
 * Signs in by dispatching the user directly, without a login request. The id is the local user
 * record's, the token the server account's. The connection flag is set before anything renders, so
 * the first listing already uses the intended source.
 */
async function signedInStore({online = true} = {}) {
  const account = server.demo.accounts.password;
  const store = await makeTestStore();
  store.dispatch(
    setUser({
      id: userId,
      email: account.email,
      token: account.token,
      username: account.username,
    }),
  );
  store.dispatch(setInternetConnection(online));
  return store;
}

/**
 * Shared by all tests: each rendered container attaches itself to this ref, so route() reads the
 * current one.
 */
const navigation = createNavigationContainerRef<DrawerParamList>();
/** The focused screen, inside the event area its tab. */
const route = () => navigation.getCurrentRoute()?.name;

async function renderEvents(options?: {online?: boolean}) {
  const store = await signedInStore(options);
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <AuthNavigator />
    </NavigationContainer>,
    {store},
  );
  return store;
}

/**
 * The pattern ends at /events, so requests for paths below a single event are not counted.
 */
const eventRequests = () => server.control.requests({path: /\/events$/});

// the list draws its first cards only; read what it holds
const shownNames = (): string[] =>
  (screen.UNSAFE_queryByProps({testID: 'events-list'})?.props.data ?? []).map(
    (event: {name: string}) => event.name,
  );

/** Types into the search box, opening it first on this phone-sized window. */
function typeSearch(text: string) {
  // The input is on screen just while the box is open, so its absence tells that the open button
  // must be pressed first.
  if (!screen.queryByTestId('search-bar-input')) {
    fireEvent.press(screen.getByTestId('search-bar-open'));
  }
  fireEvent.changeText(screen.getByTestId('search-bar-input'), text);
}

/**
 * Compares the whole array, so order and length count as well as the names.
 */
async function listed(names: string[]) {
  await waitFor(() => expect(shownNames()).toEqual(names));
}

describe('event list online', () => {
  it('pages through the active events, stores each under the user, and loads nothing more at the end', async () => {
    await renderEvents();
    await listed(ACTIVE);
    expect(eventRequests()[0].query).toEqual(
      expect.arrayContaining([
        ['page[number]', '1'],
        ['status', '5'],
        ['order', 'start_date'],
        ['active_status', 'true'],
      ]),
    );
    // no keyword, no name filter
    expect(eventRequests()[0].query.map(([key]) => key)).not.toContain('name');

    // Fires the event by hand, as the test renderer does no scrolling.
    fireEvent(screen.getByTestId('events-list'), 'endReached');
    await listed([...ACTIVE, ...LAST_PAGE]);
    // The second page was the last, so this one must cause no request. The pause gives an unwanted
    // one time to show up before the count of 2 is checked.
    fireEvent(screen.getByTestId('events-list'), 'endReached');
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    expect(eventRequests()).toHaveLength(2);

    // Both sides are sorted because the query asks for no order.
    const stored = await Event().query().fetch();
    expect(stored.map(e => e.name).sort()).toEqual(
      [...ACTIVE, ...LAST_PAGE].sort(),
    );
    expect(stored.every(e => e.user.id === userId)).toBe(true);
  });

  // Two letters are too short to search, so the count stays at the first listing's single request;
  // with three letters a second request goes out.
  it.each([
    ['', 1],
    ['Bi', 1],
    ['Big', 2],
  ])(
    'pressing Search with %p sends %p listing requests in all',
    async (text, requests) => {
      await renderEvents();
      await listed(ACTIVE);
      typeSearch(text);
      fireEvent.press(screen.getByTestId('search-bar-search'));
      // For the rows that expect no further request there is nothing to wait for, so a fixed pause
      // comes before the count.
      await act(() => new Promise(resolve => setTimeout(resolve, 200)));
      expect(eventRequests()).toHaveLength(requests);
    },
  );

  it('a search lists the matching events from page 1 with the keyword; clearing lists all again', async () => {
    await renderEvents();
    await listed(ACTIVE);
    typeSearch('arena');
    fireEvent.press(screen.getByTestId('search-bar-search'));
    await listed(['Big Arena Festival']);
    // Index 0 is the listing made on opening, index 1 the search.
    expect(eventRequests()[1].query).toEqual(
      expect.arrayContaining([
        ['page[number]', '1'],
        ['name', 'arena'],
      ]),
    );

    fireEvent.press(screen.getByTestId('search-bar-clear'));
    await listed(ACTIVE);
    // The listing after clearing does send the name key, unlike the very first one.
    expect(eventRequests()[2].query).toEqual(
      expect.arrayContaining([
        ['page[number]', '1'],
        ['name', ''],
      ]),
    );
  });

  it('drops a page that arrives after a newer search started', async () => {
    // Queued before rendering, so the 400 ms fall on the first listing and the search that follows
    // can overtake it.
    server.control.delayNext({path: /\/events$/, ms: 400});
    await renderEvents();
    // the first listing is still on its way when the search starts
    await waitFor(() => expect(eventRequests()).toHaveLength(1));
    typeSearch('northwind');
    fireEvent.press(screen.getByTestId('search-bar-search'));
    await listed(LAST_PAGE);
    // Waits until the delayed listing has been answered, then 100 ms more, so that the names are
    // checked after the old page had its chance to arrive.
    await waitFor(() => expect(eventRequests()[0].status).toBe(200));
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    expect(shownNames()).toEqual(LAST_PAGE);
    // the search's listing keeps its own paging: nothing more to load
    fireEvent(screen.getByTestId('events-list'), 'endReached');
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    // The two requests are the first listing and the search; reaching the end added none.
    expect(eventRequests()).toHaveLength(2);
  });

  it('a "Network Error" while online shows the no-connection text, not the stored events', async () => {
    // Puts events on the phone first, so that the empty list below shows they were left aside, not
    // that there were none.
    await storedEvents();
    // Must follow storedEvents(), which sends listing requests itself and would use up the drop.
    server.control.dropNext({path: /\/events$/});
    await renderEvents();
    await waitFor(() =>
      expect(shownSnackbars().map(bar => bar.text)).toEqual([
        'No internet connection',
      ]),
    );
    expect(screen.getByText('No active events were found.')).toBeTruthy();
  });

  it('a change of connection lists again from page 1 by the new source, the search box emptied and closed', async () => {
    const store = await renderEvents();
    await listed(ACTIVE);
    // The text is typed but not submitted, so it sends no request and serves to show that the box
    // is emptied.
    typeSearch('arena');
    await act(async () => {
      store.dispatch(setInternetConnection(false));
    });
    // what the first page stored, read from the phone
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    expect(screen.queryByTestId('search-bar-input')).toBeNull();
    await act(async () => {
      store.dispatch(setInternetConnection(true));
    });
    await listed(ACTIVE);
    fireEvent.press(screen.getByTestId('search-bar-open'));
    expect(screen.getByTestId('search-bar-input')).toHaveProp('value', '');
    // Two requests in all: the listing on opening and the one after the connection came back. The
    // offline listing in between sent none, and both start at page 1.
    expect(
      eventRequests().map(r => r.query.find(([key]) => key === 'page[number]')),
    ).toEqual([
      ['page[number]', '1'],
      ['page[number]', '1'],
    ]);
  });

  it('a failed search keeps the list it showed', async () => {
    await renderEvents();
    await listed(ACTIVE);
    // Queued after the first listing has arrived, so that the failure hits the search.
    server.control.failNext({
      path: /\/events$/,
      status: 500,
      body: {message: 'Search is resting'},
    });
    typeSearch('arena');
    fireEvent.press(screen.getByTestId('search-bar-search'));
    await waitFor(() =>
      expect(shownSnackbars().map(bar => bar.text)).toEqual([
        'Search is resting',
      ]),
    );
    // The failure is reported through the snackbar while the earlier result stays in place.
    expect(shownNames()).toEqual(ACTIVE);
  });
});

/**
 * The literal types from "as const" let these keys index the server's demo events.
 */
const OFFLINE_KEYS = ['conference', 'launch'] as const;

/** Stores two of the account's events as a listing would, the conference downloaded. */
async function storedEvents(): Promise<EventRecord[]> {
  const {token} = server.demo.accounts.password;
  const ids = OFFLINE_KEYS.map(key => server.demo.events[key].id);
  const records: EventRecord[] = [];
  // The server gives two events a page, so both pages are read to find the two wanted ones; the
  // third is filtered out before storing.
  for (const page of [1, 2]) {
    const reply = await indexEvents(page, token, null);
    const wanted = reply.data.data.filter(e => ids.includes(e.id));
    records.push(...(await storeEvents(wanted, userId)));
  }
  const conference = records.find(
    e => e.originalId === server.demo.events.conference.id,
  );
  // Marks one of the two as downloaded, so the tests have an event that opens offline and one that
  // does not.
  await conference!.setOffline();
  // The listings above were recorded too; clearing them lets the tests count from zero.
  server.control.clearRequests();
  return records;
}

/**
 * Cards carry the server's id in their test id, not the local record's.
 */
const card = (key: keyof typeof server.demo.events) =>
  screen.getByTestId(`event-card-${server.demo.events[key].id}`);

describe('event list offline', () => {
  it('lists every stored event of the user in one piece, veiling those not downloaded', async () => {
    await storedEvents();
    // another user's event stays out of this user's list
    const other = await storeUser({email: 'someone@else.test'});
    // Stored under the other user's id in the same database, so its absence from the list shows
    // that the query goes by user.
    await storeEvents(
      [
        {
          id: '999',
          type: 'events',
          attributes: {name: 'Other Event'} as never,
        },
      ],
      other.id,
    );
    await renderEvents({online: false});
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    expect(shownNames()).not.toContain('Other Event');
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    // The whole offline list comes from the database, without a listing request.
    expect(eventRequests()).toHaveLength(0);

    expect(
      within(card('conference')).queryByTestId('event-card-veil'),
    ).toBeNull();
    expect(
      within(card('conference')).getByTestId('event-card-downloaded'),
    ).toBeTruthy();
    expect(within(card('launch')).getByTestId('event-card-veil')).toBeTruthy();
    // Offline the list is already complete, so reaching the end must not show the loading row.
    fireEvent(screen.getByTestId('events-list'), 'endReached');
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('events-loading-more')).toBeNull();
  });

  // The third column tells whether a press should open the event, which picks the branch of
  // expectations below.
  it.each([
    ['a downloaded event opens', 'conference', true],
    ['an event not downloaded stays shut', 'launch', false],
  ] as const)('%s', async (_name, key, opens) => {
    const records = await storedEvents();
    const store = await renderEvents({online: false});
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    fireEvent.press(card(key));
    const record = records.find(
      e => e.originalId === server.demo.events[key].id,
    )!;
    if (opens) {
      await waitFor(() => expect(route()).toBe('Dashboard'));
      // Two different ids are in play: the settings hold the local record's id, while the check-in
      // entity carries the server's originalId.
      expect(store.getState().settings.currentEventId).toBe(record.id);
      expect(store.getState().checkin.entity).toEqual({
        type: 'events',
        id: record.originalId,
        name: record.name,
      });
    } else {
      // A refused press gives no signal to wait for, so a short pause comes before checking that
      // the route and the settings are unchanged.
      await act(() => new Promise(resolve => setTimeout(resolve, 100)));
      expect(route()).toBe('Events');
      expect(store.getState().settings.currentEventId).toBeNull();
    }
  });
});

describe('opening an event', () => {
  it('shows the dashboard first each time, and going back keeps the list as it was', async () => {
    const store = await renderEvents();
    await listed(ACTIVE);
    fireEvent.press(card('big'));
    await waitFor(() => expect(route()).toBe('Dashboard'));
    expect(store.getState().checkin.entity.name).toBe('Big Arena Festival');
    // Leaves the first tab on purpose: if the tabs kept their state, the next event would open on
    // Checkpoints.
    fireEvent.press(screen.getByRole('button', {name: /Checkpoints/}));
    expect(route()).toBe('Checkpoints');

    fireEvent.press(screen.getByTestId('drawer-events', hidden));
    await waitFor(() => expect(route()).toBe('Events'));
    // the event area went with its tabs
    const [, eventArea] = navigation.getRootState()?.routes ?? [];
    // The route itself remains, but without nested state, so the next opening starts from its
    // first tab.
    expect(eventArea?.name).toBe('EventDetails');
    expect(eventArea?.state).toBeUndefined();
    expect(shownNames()).toEqual(ACTIVE);
    // Still the one request from opening the list: coming back showed the same events without
    // listing them again.
    expect(eventRequests()).toHaveLength(1);

    // Opens a different event, so the name checked below also shows that the check-in entity was
    // replaced.
    fireEvent.press(card('conference'));
    await waitFor(() => expect(route()).toBe('Dashboard'));
    expect(store.getState().checkin.entity.name).toBe(
      'Talvoria Demo Conference',
    );
  });
});
