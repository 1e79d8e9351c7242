import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import React from 'react';
import {FlatList, Text} from 'react-native';
import type {StandInServer} from '../../../../server';
import type EventRecord from '../../../database/models/Event';
import {storeAttendeeRegister} from '../../../database/repositories/attendeeRegisters';
import {lastSnackbar, shownSnackbars} from '../../../platform/snackbar.stub';
import {setCurrentEntityId} from '../../../store/settingsSlice';
import {advance} from '../../../test/fakeTimers';
import {restoreWindowSize, setWindowSize} from '../../../test/windowSize';
import {mockMeasureInWindow} from '../../../test/mockMeasureInWindow';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {ioSettled} from '../../../test/ioSettled';
import {makeTestStore} from '../../../test/makeTestStore';
import {openScanner} from '../../checkin/scannerTestSetup';
import {drive, Setup, standInAccount} from '../../../test/uploadTestSetup';
import {uploadAll} from '../../../sync/uploadAll';
import {setUser} from '../../../store/userSlice';
import {EventAttendees} from './EventAttendees';

const standIn = standInAccount();
let server: StandInServer;
let setup: Setup;
let measure: ReturnType<typeof mockMeasureInWindow>;
// The server and setup are fetched anew before each test. Helpers below must therefore read these
// variables when called; a value captured while the module loads would be undefined.
beforeEach(() => {
  server = standIn.server();
  setup = standIn.setup();
  // Nothing is laid out under the test renderer, so the menu button and its panel get fixed boxes
  // from which the row menu can be placed.
  measure = mockMeasureInWindow({
    'attendee-menu': {x: 300, y: 100, width: 24, height: 24},
    'menu-panel': {x: 0, y: 0, width: 180, height: 160},
  });
});
afterEach(() => {
  // Both undo changes that outlive a rendered tree; without this the wide window of the check-in
  // tests would carry over into later ones.
  measure.mockRestore();
  restoreWindowSize();
});

const Stack = createNativeStackNavigator();
/**
 * Takes the place of the screens a row can lead to. It prints the route name and its params as
 * JSON, with `{}` when there are none.
 */
const Elsewhere = ({route}: {route: {name: string; params?: object}}) => (
  <Text testID="elsewhere">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

/**
 * The default event is evaluated on each call, so it is the one of the running test. User and
 * current event go into the store before rendering, because the screen has no props and reads both
 * from there. Page 1 may still be unanswered on return, so callers wait for it themselves.
 */
async function renderList(event: EventRecord = setup.event) {
  const store = await makeTestStore();
  store.dispatch(
    setUser({
      id: setup.userId,
      email: server.demo.accounts.password.email,
      token: setup.token,
      username: server.demo.accounts.password.username,
    }),
  );
  store.dispatch(setCurrentEntityId({type: 'events', id: event.id}));
  const rendered = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="EventAttendees" component={EventAttendees} />
      <Stack.Screen name="AttendeeProfile" component={Elsewhere} />
      <Stack.Screen name="EventRegistration" component={Elsewhere} />
    </Stack.Navigator>,
    {store, navigation: true},
  );
  await ioSettled();
  return rendered;
}

/**
 * Includes requests still waiting for a reply, whose status is null. The tests rely on the sending
 * order: index 0 is the opening page and `slice(-1)` the latest request.
 */
const attendeeRequests = (uri = setup.event.eventUri) =>
  server.control.requests({method: 'GET', path: `/events/${uri}/attendees`});

/**
 * A parameter that was not sent reads as undefined, which is how the tests check that a filter is
 * absent.
 */
const queryOf = (request: {query: [string, string][]}) =>
  Object.fromEntries(request.query);

/** The ids of the list's rows, drawn or not yet. */
const rowIds = (): string[] =>
  screen
    .UNSAFE_getByType(FlatList)
    .props.data.map((row: {id: string}) => row.id);

/** The number the list shows as its total. */
const total = () =>
  Number(
    within(screen.getByTestId('list-total')).getByTestId('list-total-number')
      .props.children,
  );

/** Waits for page `page` of the list's requests to have been answered and drawn. */
async function pageShown(count: number, uri?: string) {
  // `count` covers the event's list requests of the whole test, whatever their page or tab: the
  // opening page plus one tab change makes 2. The length check also matters because `every` is
  // true for an empty array.
  await waitFor(() => {
    expect(attendeeRequests(uri).length).toBeGreaterThanOrEqual(count);
    expect(attendeeRequests(uri).every(r => r.status !== null)).toBe(true);
  });
  // A reply is not yet a drawn row: page 1 of a downloaded event still reads the stored
  // registrations before the list gets its rows.
  await advance(50);
}

/** Waits until `count` list requests have been answered, then lets the list draw. */
async function pageShownAll(count: number) {
  // Gives up after 200 turns of 20 ms, 4000 ms in all, without failing. If the requests never
  // come, it is the assertions after the call that fail.
  for (let turn = 0; turn < 200; turn += 1) {
    const requests = attendeeRequests();
    if (requests.length >= count && requests.every(r => r.status !== null)) {
      break;
    }
    await advance(20);
  }
  await advance(50);
}

/**
 * The two share a last name and differ in first name and e-mail, so a search can pick out one of
 * them. The result keeps the storing order: Aaron at index 0, Abby at 1.
 */
async function storeTwoRegisters(event: EventRecord = setup.event) {
  const type = server.demo.events.conference.attendeeTypeIds[0];
  const first = await storeAttendeeRegister(
    {
      firstName: 'Aaron',
      lastName: 'Stored',
      email: 'aaron@offline.test',
      fields: {},
      attendeeTypeId: type,
    },
    event.id,
  );
  const second = await storeAttendeeRegister(
    {
      firstName: 'Abby',
      lastName: 'Stored',
      email: 'abby@offline.test',
      fields: {},
      attendeeTypeId: type,
    },
    event.id,
  );
  return [first, second];
}

/**
 * Counts the server's attendees as they are now, so a check-in or a deletion changes the result.
 * Stored registrations are unknown to the server and have to be added by the caller.
 */
function apiTotal(tab: string, uri = 'conference') {
  const attendees = server.control.attendees(uri);
  if (tab === 'checkedIn') {
    return attendees.filter(a => a.checkedIn).length;
  }
  if (tab === 'pending') {
    return attendees.filter(a => !a.checkedIn).length;
  }
  return attendees.length;
}

/**
 * Handles the press only; the caller still has to wait for the request that the new tab sends.
 */
async function chooseTab(tab: string) {
  fireEvent.press(screen.getByTestId(`list-tab-${tab}`));
  await advance(0);
}

/**
 * Calls the list's end handler directly, as no real scrolling takes place. Whether a request
 * follows is up to the list, which sends none after a last page.
 */
function scrollToEnd() {
  fireEvent(screen.getByTestId('attendee-list'), 'onEndReached');
}

/** A row drawn on screen whose attendee the server lets check in. */
function checkableRow(): string {
  // Starts from the drawn rows and not from the list's data, because the menu can be pressed only
  // on a row that is in the tree.
  const drawn = screen
    .getAllByTestId(/^attendee-row-/)
    .map(row => row.props.testID.replace('attendee-row-', ''));
  // A stored registration has no attendee on the server, so the first condition passes over it.
  const found = drawn.find(id => {
    const attendee = server.control.attendee(id);
    return (
      attendee &&
      !attendee.checkedIn &&
      attendee.paid &&
      attendee.status === 'confirmed'
    );
  });
  // Stops here with a clear message, so that a test does not go on to look for a row with an
  // undefined id.
  if (!found) {
    throw new Error('no checkable attendee on screen');
  }
  return found;
}

/**
 * The menu button has the same test id in each row, so the search is limited to the row of this
 * attendee.
 */
async function openMenuOf(id: string) {
  fireEvent.press(
    within(screen.getByTestId(`attendee-row-${id}`)).getByTestId(
      'attendee-menu',
    ),
  );
  await advance(60);
}

describe('the event attendee list of a downloaded event', () => {
  // The second column is the API filter expected for the tab. Undefined means that neither filter
  // may be sent.
  it.each([
    ['all', undefined],
    ['checkedIn', 'only_checked_in'],
    ['pending', 'only_unchecked_in'],
  ])(
    'on %p starts page 1 with the matching stored registrations and counts them in',
    async (tab, filter) => {
      const registers = await storeTwoRegisters();
      await renderList();
      await pageShown(1);
      // The list opens on `all`, so that case needs no press and has sent one request; the other
      // tabs send a second one.
      if (tab !== 'all') {
        await chooseTab(tab);
        await pageShown(2);
      }
      const [request] = attendeeRequests().slice(-1);
      const query = queryOf(request);
      expect(query.only_checked_in).toBe(
        filter === 'only_checked_in' ? '1' : undefined,
      );
      expect(query.only_unchecked_in).toBe(
        filter === 'only_unchecked_in' ? '1' : undefined,
      );
      expect(query.order).toBe('created_at desc');

      const ids = rowIds();
      // Sorting both sides checks that the two registrations take the first two places, without
      // fixing which of them comes first.
      expect(ids.slice(0, 2).sort()).toEqual(registers.map(r => r.id).sort());
      // The API's total leaves out the stored registrations, so the list must add them: 30
      // attendees on the server would have to show as 32.
      expect(total()).toBe(apiTotal(tab) + 2);
      const register = within(
        screen.getByTestId(`attendee-row-${registers[0].id}`),
      );
      expect(register.getByText('Offline')).toBeTruthy();
      expect(register.queryByText('Unpaid')).toBeNull();

      const before = attendeeRequests().length;
      scrollToEnd();
      await pageShown(before + 1);
      expect(queryOf(attendeeRequests().slice(-1)[0])['page[number]']).toBe(
        '2',
      );
      // Registrations are added to page 1 alone. Page 2 must therefore make the list longer
      // without repeating them, and its own total, which lacks the 2, must not replace the one
      // shown.
      const after = rowIds();
      expect(after.length).toBeGreaterThan(ids.length);
      expect(after.filter(id => id === registers[0].id)).toHaveLength(1);
      expect(total()).toBe(apiTotal(tab) + 2);
    },
  );

  it('searches stored registrations by first name, last name or e-mail with the API', async () => {
    const registers = await storeTwoRegisters();
    await renderList();
    await pageShown(1);
    fireEvent.press(screen.getByTestId('search-bar-open'));
    // Only the e-mail address contains `abby@`, so a hit shows that this field is searched as well
    // as the names.
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'abby@');
    fireEvent.press(screen.getByTestId('search-bar-search'));
    await pageShown(2);
    expect(queryOf(attendeeRequests()[1]).key_words).toBe('abby@');
    expect(rowIds()[0]).toBe(registers[1].id);
    expect(rowIds()).not.toContain(registers[0].id);
  });

  it('without a connection lists the stored registrations, then the tab’s local attendees, silently', async () => {
    const registers = await storeTwoRegisters();
    // One drop serves one request, and it has to be armed before rendering because the screen asks
    // for page 1 at once.
    server.control.dropNext({path: /\/attendees$/});
    await renderList();
    // More than 2 rows means that local attendees have joined the two registrations.
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(2));
    // A tab change starts again at page 1 and asks the API first, even if the previous list was
    // local. It needs a drop of its own.
    server.control.dropNext({path: /\/attendees$/});
    await chooseTab('checkedIn');
    await waitFor(() =>
      expect(screen.getByTestId('list-tab-checkedIn')).toBeTruthy(),
    );
    await advance(100);
    await waitFor(() =>
      expect(rowIds().slice(0, 2).sort()).toEqual(
        registers.map(r => r.id).sort(),
      ),
    );
    // The expected total comes from the local database: its checked-in attendees plus the 2
    // registrations, which are listed on this tab too.
    const local = await setup.event.checkedAttendees.fetch();
    await waitFor(() => expect(total()).toBe(local.length + 2));
    const ids = rowIds().slice(2);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every(id => local.some(a => a.id === id))).toBe(true);
    // Falling back to local data for page 1 is not treated as a failure, so no message may appear.
    expect(shownSnackbars()).toEqual([]);

    // the later pages come from the same place, without asking the API
    const asked = attendeeRequests().length;
    scrollToEnd();
    await advance(100);
    expect(attendeeRequests()).toHaveLength(asked);
  });

  it('ends the list at a later page that finds no connection, adding no local rows', async () => {
    await renderList();
    await pageShown(1);
    const shown = rowIds();
    // This drop hits page 2. The fallback is for page 1 only, so here the failure is reported and
    // the list gets an empty last page.
    server.control.dropNext({path: /\/attendees$/});
    scrollToEnd();
    await waitFor(() =>
      expect(lastSnackbar()?.text).toBe('No internet connection'),
    );
    await advance(50);
    expect(rowIds()).toEqual(shown);
    // The empty page was marked as the last one, so reaching the end again must not send another
    // request.
    const asked = attendeeRequests().length;
    scrollToEnd();
    await advance(100);
    expect(attendeeRequests()).toHaveLength(asked);
  });
});

describe('the event attendee list of an event not downloaded', () => {
  // A function and not a constant, because `setup` is assigned only in `beforeEach`.
  const launch = () =>
    setup.events.find(e => e.originalId === server.demo.events.launch.id)!;

  it('reads no stored registrations and shows the API’s total', async () => {
    // These registrations do exist for the event, so their absence below shows that the list did
    // not read them, not that there was nothing to read.
    await storeTwoRegisters(launch());
    // an earlier list of the downloaded event with its registrations
    await storeTwoRegisters();
    const first = await renderList();
    await pageShown(1);
    first.unmount();

    await renderList(launch());
    // The URI must be given, since the default would count the requests of the other event's list.
    await pageShown(1, launch().eventUri);
    expect(total()).toBe(apiTotal('all', 'launch'));
    expect(screen.queryByText('Offline')).toBeNull();
  });

  it('without a connection says so and shows no records', async () => {
    server.control.dropNext({path: /\/attendees$/});
    await renderList(launch());
    await waitFor(() =>
      expect(lastSnackbar()?.text).toBe('No internet connection'),
    );
    await waitFor(() =>
      expect(screen.getByText('No records found')).toBeTruthy(),
    );
    // With no download there is no local fallback: the failed page 1 becomes an empty last page
    // with a total of 0.
    expect(total()).toBe(0);
  });
});

describe('checking in from a row', () => {
  // ten rows drawn at once
  beforeEach(() => setWindowSize(1024, 768));

  // The flag tells whether the row still belongs to the tab after the check-in. A checked-in
  // attendee leaves `pending` but stays in `all`.
  it.each([
    ['pending', false],
    ['all', true],
  ])(
    'on %p (row kept: %p) moves the server and the list',
    async (tab, stays) => {
      await renderList();
      await pageShown(1);
      if (tab !== 'all') {
        await chooseTab(tab);
        await pageShown(2);
      }
      const before = total();
      const candidate = {id: checkableRow()};
      await openMenuOf(candidate.id);
      fireEvent.press(screen.getByTestId('menu-check-in'));
      await waitFor(() =>
        expect(server.control.attendee(candidate.id)?.checkedIn).toBe(true),
      );
      await advance(50);
      expect(screen.getByTestId('check-in-result')).toBeTruthy();
      if (stays) {
        const row = within(screen.getByTestId(`attendee-row-${candidate.id}`));
        expect(row.getByText('Checked in')).toBeTruthy();
        expect(total()).toBe(before);
      } else {
        // Row and total must change together: a pending list of 12 has to show 11 once the row is
        // gone.
        expect(rowIds()).not.toContain(candidate.id);
        expect(total()).toBe(before - 1);
      }
    },
  );

  it('a failing check closes the dialog, reports 200 ms later and changes nothing', async () => {
    await renderList();
    await pageShown(1);
    const candidate = {id: checkableRow()};
    const before = {rows: rowIds(), total: total()};
    // Armed after the list has loaded and limited to the check-in path, so it is the check-in
    // request that gets the 503.
    server.control.failNext({
      path: /check_in$/,
      status: 503,
      body: {message: 'down'},
    });
    await openMenuOf(candidate.id);
    fireEvent.press(screen.getByTestId('menu-check-in'));
    await waitFor(() =>
      expect(server.control.requests({path: /check_in$/})[0]?.status).toBe(503),
    );
    // Only 10 ms on, the dialog has to be closed already while the message is still held back. The
    // 200 ms added below take the clock past the delay.
    await advance(10);
    expect(screen.queryByTestId('check-in-loading')).toBeNull();
    expect(screen.queryByTestId('check-in-result')).toBeNull();
    expect(shownSnackbars()).toEqual([]);
    await advance(200);
    expect(lastSnackbar()?.text).toBe('This service is unavailable');
    expect(rowIds()).toEqual(before.rows);
    expect(total()).toBe(before.total);
    expect(server.control.attendee(candidate.id)?.checkedIn).toBe(false);
  });
});

describe('deleting from a row', () => {
  it('removes the row after the confirmation and says so 200 ms after the dialog closed', async () => {
    await renderList();
    await pageShown(1);
    await chooseTab('pending');
    await pageShown(2);
    // Taken from the pending tab's own data, after its request was answered, so the id is a row of
    // that tab.
    const [id] = rowIds();
    const before = total();
    await openMenuOf(id);
    fireEvent.press(screen.getByTestId('menu-delete'));
    expect(
      screen.getByText(/Are you sure you want to delete the attendee/),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(rowIds()).not.toContain(id));
    expect(total()).toBe(before - 1);
    expect(server.control.attendee(id)).toBeUndefined();
    expect(screen.queryByText(/Are you sure/)).toBeNull();
    // The row and the dialog are gone before the message is due, so no message may have been shown
    // yet.
    expect(shownSnackbars()).toEqual([]);
    await advance(200);
    expect(lastSnackbar()).toMatchObject({
      text: 'Attendee was deleted succesfully.',
    });
  });
});

describe('the list following the upload', () => {
  // Finds a row by the name drawn in it, because the upload replaces the registration's id with
  // that of the new attendee. Gives undefined when no drawn row matches, so it can be polled with
  // `waitFor`.
  const rowNamed = (name: string) =>
    screen
      .getAllByTestId(/^attendee-row-/)
      .find(row => within(row).queryByText(name) !== null);

  async function storeWalkIn() {
    return storeAttendeeRegister(
      {
        firstName: 'Olga',
        lastName: 'Walkin',
        email: 'olga@walkin.test',
        fields: {},
        attendeeTypeId: server.demo.events.conference.attendeeTypeIds[0],
      },
      setup.event.id,
    );
  }

  // The flag makes each page 1 request fail, so the same steps run on rows from the API and on
  // rows from the device.
  it.each([
    ['read from the server', false],
    ['read from the device without a connection', true],
  ])(
    'a stored registration on screen, %s, turns into its attendee once sent; the tab stays',
    async (_, offline) => {
      const register = await storeWalkIn();
      // Arms one dropped reply in the offline case and does nothing otherwise. It has to be called
      // before each step that loads page 1: opening, changing the tab and the reload after the
      // upload.
      const drops = () =>
        offline && server.control.dropNext({path: /\/attendees$/});
      drops();
      await renderList();
      await waitFor(() => expect(rowIds()).toContain(register.id));
      drops();
      await chooseTab('pending');
      await waitFor(() => expect(rowIds()[0]).toBe(register.id));
      expect(
        within(rowNamed('Olga Walkin')!).getByText('Offline'),
      ).toBeTruthy();
      const asked = attendeeRequests().length;

      drops();
      await act(() =>
        drive(
          uploadAll({
            token: setup.token,
            userId: setup.userId,
            // The store hears nothing of this upload. The list has to notice by itself that the
            // registration has left the database.
            dispatch: () => undefined,
          }),
        ),
      );
      await waitFor(() => expect(rowIds()).not.toContain(register.id));
      // In the offline case the reload is dropped as well, so this row can come only from the
      // attendee the upload left in the local database.
      await waitFor(() => expect(rowNamed('Olga Walkin')).toBeTruthy());
      const row = rowNamed('Olga Walkin')!;
      expect(within(row).queryByText('Offline')).toBeNull();
      // Exactly one request, carrying the pending filter, shows that the list reloaded once and
      // stayed on its tab.
      const reload = attendeeRequests().slice(asked);
      expect(reload).toHaveLength(1);
      expect(queryOf(reload[0])).toMatchObject({
        only_unchecked_in: '1',
      });
    },
  );

  it('deleting a stored registration from its row reloads nothing', async () => {
    const register = await storeWalkIn();
    await renderList();
    await waitFor(() => expect(rowIds()[0]).toBe(register.id));
    // The deletion also removes the registration from the database, as an upload does. The list
    // must recognise it as its own and not reload; the 500 ms below leave time for a stray request
    // to show up.
    const asked = attendeeRequests().length;
    await openMenuOf(register.id);
    fireEvent.press(screen.getByTestId('menu-delete'));
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(rowIds()).not.toContain(register.id));
    await advance(500);
    expect(attendeeRequests()).toHaveLength(asked);
  });
});

describe('closing the scanner over the list', () => {
  it('reloads page 1 without the search and empties the search box', async () => {
    await renderList();
    await pageShownAll(1);
    fireEvent.press(screen.getByTestId('search-bar-open'));
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'mari');
    fireEvent.press(screen.getByTestId('search-bar-search'));
    await pageShownAll(2);
    expect(queryOf(attendeeRequests()[1]).key_words).toBe('mari');

    await openScanner({camera: false});
    fireEvent.press(screen.getByTestId('scanner-close'));
    // The opening page and the search were requests 1 and 2, so closing the scanner has to cause
    // the third, read below at index 2.
    await pageShownAll(3);
    const reload = queryOf(attendeeRequests()[2]);
    // An empty search is sent as an empty string, not left out, so undefined would not match here.
    expect(reload.key_words).toBe('');
    expect(reload['page[number]']).toBe('1');
    expect(screen.getByTestId('search-bar-input').props.value).toBe('');
  });
});

describe('a page that arrives after the list was reset', () => {
  it('is dropped: a slow opening page never lands on a new search', async () => {
    // The delay is used up by the opening request. The search that follows is answered without it
    // and can overtake that page.
    server.control.delayNext({path: /\/attendees$/, ms: 400});
    await renderList();
    // Lets the opening request go out before the search, so that it is the one that gets the
    // delay.
    await advance(10);
    fireEvent.press(screen.getByTestId('search-bar-open'));
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'zzzzqqq');
    fireEvent.press(screen.getByTestId('search-bar-search'));
    await pageShownAll(2);
    expect(attendeeRequests()[1].query).toContainEqual([
      'key_words',
      'zzzzqqq',
    ]);
    expect(screen.getByText('No records found')).toBeTruthy();
    // the opening page's reply comes last
    await advance(400);
    await pageShownAll(2);
    // Shows that the slow page did arrive, and with success. The empty list below is thus due to
    // its rows being dropped, not to a failed request.
    expect(attendeeRequests()[0].status).toBe(200);
    expect(rowIds()).toEqual([]);
    expect(total()).toBe(0);
  });
});
