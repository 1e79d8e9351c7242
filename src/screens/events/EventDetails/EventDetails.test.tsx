import {act, fireEvent, screen} from '@testing-library/react-native';
import {RefreshControl} from 'react-native';
import type {StandInServer} from '../../../../server';
import type EventRecord from '../../../database/models/Event';
import {TABLES} from '../../../database/tables';
import {shownSnackbars, resetSnackbars} from '../../../platform/snackbar.stub';
import {setEventStyles} from '../../../store/settingsSlice';
import {storeAccountEvents} from '../../../test/downloadEventFixture';
import {Setup, startStandIn} from '../../../test/uploadTestSetup';
import {createTestDatabase} from '../../../test/createTestDatabase';
import {useFakeTimers} from '../../../test/fakeTimers';
import {resetCamera} from '../../../platform/camera.stub';
import {
  advance,
  openScanner,
  scan,
  scannerStore,
  settle,
  showScreen,
} from '../../checkin/scannerTestSetup';
import {i18n} from '../../../locales/i18n';
import {EventDetails} from './EventDetails';

// two items a page: the conference's three attendee types take two pages, its speakers four
let server: StandInServer;
beforeAll(async () => {
  server = await startStandIn({pageSize: 2});
});
afterAll(() => server.close());

/**
 * Refilled before each test; the helpers below read it when called, so they see the current test's
 * database and event.
 */
let setup: Setup;
beforeEach(async () => {
  server.control.reset();
  const db = await createTestDatabase();
  const {token, email} = server.demo.accounts.password;
  // Events are stored through the account's own token, so the account must exist on the freshly
  // reset server first.
  const {userId, events} = await storeAccountEvents(token, email);
  const event = events.find(
    e => e.originalId === server.demo.events.conference.id,
  );
  setup = {db, userId, token, event: event as EventRecord, events};
  // Drops the requests made by the setup itself, so the tests count only what the screen asks for.
  server.control.clearRequests();
  resetSnackbars();
  resetCamera();
  // Switched on last, so the database and server work above still runs on real time.
  useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Gives the page number of each matching request in order. A request without that parameter gives
 * null, so for the statistics only the length of the result is of use.
 */
const requested = (path: RegExp) =>
  server.control
    .requests({path})
    .map(r => new URLSearchParams(r.rawQuery).get('page[number]'));

/** The next app-settings reply, as the server would send these attributes. */
function nextAppSettings(attributes: Record<string, unknown>) {
  // Despite its name, `failNext` serves here to answer with status 200 and a chosen body.
  server.control.failNext({
    path: /app_settings$/,
    status: 200,
    body: {data: {id: '9', type: 'app_settings', attributes}},
  });
}

async function render() {
  const store = await scannerStore(server, setup);
  await showScreen(EventDetails, store);
  return store;
}

/** The dashboard is back and its statistics have their numbers. */
async function shownDashboard() {
  await settle(() => screen.getByTestId('dashboard'));
  // The dashboard appears before its statistics have loaded, so the figure is awaited as well.
  await settle(() =>
    expect(screen.getByTestId('stats-pending').props.children).toBeGreaterThan(
      0,
    ),
  );
}

/**
 * Counts the whole table, which is enough because each test has a new database.
 */
const stored = async (table: string) =>
  setup.db.get(table).query().fetchCount();

describe('the dashboard load run', () => {
  it('stores the attendee types with their fields page by page, the speakers, and the styles', async () => {
    const store = await render();
    // Checked before any waiting, while the load run is still under way.
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    await shownDashboard();
    // With two items a page, three types need pages 1 and 2; the exact list also proves that no
    // page is read twice or past the end.
    expect(requested(/attendee_types$/)).toEqual(['1', '2']);
    expect(requested(/speakers$/)).toEqual(['1', '2', '3', '4']);
    const types = server.control.event('conference');
    expect(await stored(TABLES.attendeeTypes)).toBe(types.attendeeTypes.length);
    // The custom fields arrive with the attendee types, so all of them being stored shows that
    // neither page lost its fields.
    expect(await stored(TABLES.attendeeTypeCustomFields)).toBe(
      types.customFields.length,
    );
    expect(await stored(TABLES.speakers)).toBe(types.speakers.length);
    expect(store.getState().settings.eventStyles).toMatchObject({
      primaryColor: types.appSettings.primaryColor,
      secondaryColor: types.appSettings.secondaryColor,
    });
    // the speakers list is public
    const [speakers] = server.control.requests({path: /speakers$/});
    // The request must go out without the account's token.
    expect(speakers.headers.authorization).toBeUndefined();
  });

  it('a speakers reply with no pages reads one page', async () => {
    // Zero total pages must still mean one request, and the run must end there instead of asking
    // for page 2.
    server.control.failNext({
      path: /speakers$/,
      status: 200,
      body: {data: [], links: {next: null}, meta: {total_pages: 0}},
    });
    await render();
    await shownDashboard();
    expect(requested(/speakers$/)).toEqual(['1']);
  });

  it('app settings that are not enabled leave the styles in force', async () => {
    nextAppSettings({enabled: false, primary_color: '#000000'});
    const store = await scannerStore(server, setup);
    // Set before rendering, so the check can tell styles left alone from styles never set.
    store.dispatch(setEventStyles({primaryColor: '#123456'}));
    await showScreen(EventDetails, store);
    await shownDashboard();
    expect(store.getState().settings.eventStyles.primaryColor).toBe('#123456');
  });

  it.each([
    ['attendee types', /attendee_types$/],
    ['styles', /app_settings$/],
    ['speakers', /speakers$/],
  ])(
    'a failing %s task gives one snackbar; the other tasks still store and the dashboard shows',
    async (failing, path) => {
      // Fails one request only. For the attendee types that is page 1, and the expected count of 0
      // shows that the task stops there.
      server.control.failNext({path, status: 503});
      const store = await scannerStore(server, setup);
      store.dispatch(setEventStyles({primaryColor: '#123456'}));
      await showScreen(EventDetails, store);
      await shownDashboard();
      // Compares the whole list, so a second message from any task would fail the test.
      expect(shownSnackbars().map(s => s.text)).toEqual([
        'This service is unavailable',
      ]);
      const conference = server.control.event('conference');
      // Only the failing task's own data is missing; the same conditional check follows for the
      // speakers and the styles.
      expect(await stored(TABLES.attendeeTypes)).toBe(
        failing === 'attendee types' ? 0 : conference.attendeeTypes.length,
      );
      expect(await stored(TABLES.speakers)).toBe(
        failing === 'speakers' ? 0 : conference.speakers.length,
      );
      expect(store.getState().settings.eventStyles.primaryColor).toBe(
        failing === 'styles' ? '#123456' : conference.appSettings.primaryColor,
      );
    },
  );

  it('without a connection each task reports its own failure', async () => {
    // One drop for each of the three tasks, which is why three equal messages are expected below.
    server.control.dropNext({
      path: /attendee_types$|app_settings$|speakers$/,
      count: 3,
    });
    await render();
    await shownDashboard();
    expect(shownSnackbars().map(s => s.text)).toEqual([
      'No internet connection',
      'No internet connection',
      'No internet connection',
    ]);
  });

  // The second entry of each row arranges the speakers' fault and the third lists the messages
  // expected. Dropped connections stay silent for a downloaded event, but a 503 is still reported.
  it.each([
    ['no connection', () => undefined, []],
    [
      'a server failure',
      () => server.control.failNext({path: /speakers$/, status: 503}),
      ['This service is unavailable'],
    ],
  ])(
    'a downloaded event opened with %s reports only what its stored data cannot stand in for',
    async (_, fault, expected) => {
      // Marks the event as downloaded before the screen opens, which is what makes lost
      // connections acceptable.
      await setup.event.setOffline();
      server.control.dropNext({
        path: /attendee_types$|app_settings$/,
        count: 2,
      });
      fault();
      // The row without a server failure loses the speakers request too, so all three tasks are
      // without a connection.
      if (expected.length === 0) {
        server.control.dropNext({path: /speakers$/});
      }
      await render();
      await shownDashboard();
      expect(shownSnackbars().map(s => s.text)).toEqual(expected);
    },
  );

  it('pulling down shows the spinner until the run ends, then loads the statistics again', async () => {
    await render();
    await shownDashboard();
    // The first statistics request must be on record before pulling, or the later count of two
    // would be ambiguous.
    await settle(() => expect(requested(/general-stats$/)).toHaveLength(1));
    // Holds the run open for 500 ms: after 400 the spinner must still be there, and 200 more pass
    // the delay.
    server.control.delayNext({path: /speakers$/, ms: 500});
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    await advance(400);
    expect(screen.queryByTestId('dashboard')).toBeNull();
    await advance(200);
    await shownDashboard();
    // The dashboard was unmounted behind the spinner, so its statistics mount again and ask a
    // second time.
    await settle(() => expect(requested(/general-stats$/)).toHaveLength(2));
  });

  it('a check from the camera button shows in the statistics once the scanner closes', async () => {
    // An attendee not yet checked in is needed, as only then does the scan raise the checked-in
    // figure by one.
    const attendee = server.control.attendee(
      server.demo.sampleAttendees.conference.notCheckedIn,
    )!;
    await render();
    await shownDashboard();
    await settle(() => expect(requested(/general-stats$/)).toHaveLength(1));
    // Read from the screen rather than written as a number, so the test doesn't depend on the demo
    // data.
    const before = screen.getByTestId('stats-checked').props.children;
    await openScanner();
    scan(`${attendee.uuid}|Ana`);
    await settle(() => screen.getByTestId('check-in-result'));
    // The result is closed first, then the scanner; closing the scanner is what triggers the
    // second statistics request.
    fireEvent.press(screen.getByTestId('check-in-close'));
    fireEvent.press(screen.getByTestId('scanner-close'));
    await settle(() => expect(requested(/general-stats$/)).toHaveLength(2));
    await settle(() =>
      expect(screen.getByTestId('stats-checked').props.children).toBe(
        before + 1,
      ),
    );
  });

  it('styles of a run overtaken by a newer one are dropped', async () => {
    // Slows the first run's settings reply so that it arrives after the second run's.
    server.control.delayNext({path: /app_settings$/, ms: 1000});
    const store = await render();
    // The first request has to be out before the next reply is arranged, or it would take the
    // reply meant for the second run.
    await settle(() => expect(requested(/app_settings$/)).toHaveLength(1));
    nextAppSettings({enabled: true, primary_color: '#111111'});
    // a language switch while focused starts a second run beside the first
    await act(() => i18n.changeLanguage('es'));
    try {
      await settle(() => expect(requested(/app_settings$/)).toHaveLength(2));
      // Lets the delayed first reply arrive; if it were applied, it would overwrite the newer
      // colour checked below.
      await advance(1000);
      await shownDashboard();
      await advance(50);
      expect(store.getState().settings.eventStyles.primaryColor).toBe(
        '#111111',
      );
    } finally {
      // In `finally` because the language is shared by the whole file, and later tests look for
      // English text even if this one fails.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

describe('what the dashboard shows', () => {
  // Changes the stored event before rendering, so the dashboard shows the given values from its
  // first load.
  async function withEvent(
    values: Partial<Record<'description' | 'logo', unknown>>,
  ) {
    // WatermelonDB accepts record updates only inside a write block.
    await setup.db.write(() =>
      setup.event.update(record => Object.assign(record, values)),
    );
    await render();
    await shownDashboard();
  }

  it('an event without description has no "About the event"; a logo without file name shows the placeholder', async () => {
    // The logo has an address but no file name, and that alone must be enough for the placeholder.
    await withEvent({description: '', logo: {medium: 'https://x/logo.png'}});
    expect(screen.queryByText('About the event')).toBeNull();
    expect(screen.getByTestId('event-picture').props.source).not.toEqual({
      uri: 'https://x/logo.png',
    });
  });

  it('shows the description and the logo that has a file name', async () => {
    await withEvent({
      description: 'Two days of talks',
      logo: {filename: 'logo.png', medium: 'https://x/logo.png'},
    });
    expect(screen.getByText('About the event')).toBeTruthy();
    expect(screen.getByText('Two days of talks')).toBeTruthy();
    expect(screen.getByTestId('event-picture').props.source).toEqual({
      uri: 'https://x/logo.png',
    });
    // The image carries this label whether or not a real logo is shown.
    expect(screen.getByLabelText('Missing logo...')).toBeTruthy();
  });

  it('shows "AVAILABLE OFFLINE" once the event has been downloaded', async () => {
    await render();
    await shownDashboard();
    expect(screen.queryByTestId('offline-badge')).toBeNull();
    // Changes the record while the dashboard is open, so the badge has to appear without a new
    // render call or a pull.
    await act(() => setup.event.setOffline());
    await settle(() => screen.getByTestId('offline-badge'));
    // The capitals come from the text style, so the element itself still holds the normal
    // spelling.
    expect(screen.getByText('Available offline')).toBeTruthy();
  });
});
