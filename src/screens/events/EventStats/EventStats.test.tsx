import {act, fireEvent, screen} from '@testing-library/react-native';
import type {StandInServer} from '../../../../server';
import * as api from '../../../api/apiClient';
import {shownSnackbars} from '../../../platform/snackbar.stub';
import {
  checkableAttendees,
  Setup,
  standInAccount,
} from '../../../test/uploadTestSetup';
import {
  advance,
  scannerStore,
  settle,
  showScreen,
} from '../../checkin/scannerTestSetup';
import {calculatePieChart} from './calculatePieChart';
import {EventStats} from './EventStats';

describe('calculatePieChart', () => {
  // The percentage is rounded down while the slices keep their fractions: 2 of 3 is 66.67, shown
  // as 66, with slices of 66.67 and 33.33. With a total of 0 the second slice takes the whole
  // ring, so there is no division by zero.
  it.each([
    [1, 3, 33, [100 / 3, 200 / 3], 1, 2],
    [0, 0, 0, [0, 100], 0, 0],
    [3, 3, 100, [100, 0], 3, 0],
    [2, 3, 66, [200 / 3, 100 / 3], 2, 1],
  ])(
    '%i checked in of %i: %i %%, slices %j, legend %i and %i',
    (checked, total, percentage, slices, amount, pending) => {
      const {pieChartData, pieChartStats} = calculatePieChart(checked, total);
      expect(pieChartData).toEqual({percentage, amount, pending});
      // The slices are floating-point quotients, so they are compared to 10 decimal places instead
      // of exactly.
      expect(pieChartStats.map(slice => slice.y)).toEqual(
        slices.map(y => expect.closeTo(y, 10)),
      );
    },
  );
});

const standIn = standInAccount();
let server: StandInServer;
let setup: Setup;
beforeEach(() => {
  server = standIn.server();
  setup = standIn.setup();
});

const statsRequests = () =>
  server.control.requests({path: /general-stats$/}).length;

/**
 * Reads the raw children: the percentage is one string such as "33%", the other two are numbers,
 * and the expectations below rely on that difference.
 */
const shown = () => ({
  percentage: screen.getByTestId('stats-percentage').props.children,
  checked: screen.getByTestId('stats-checked').props.children,
  pending: screen.getByTestId('stats-pending').props.children,
});

async function render() {
  const store = await scannerStore(server, setup);
  await showScreen(EventStats, store);
  return store;
}

/**
 * The entry is keyed by originalId, the same value the screen dispatches as entityId.
 */
const counters = (store: Awaited<ReturnType<typeof render>>) =>
  store.getState().checkin.checkinInfo.events[setup.event.originalId];

describe('event statistics', () => {
  it("shows the server's numbers and makes them the event's counters", async () => {
    const {registered, checkedIn} = server.control.stats('conference');
    const store = await render();
    // The chart starts at 0, so the test waits for the reply before it compares all three texts.
    await settle(() => expect(shown().checked).toBe(checkedIn));
    expect(shown()).toEqual({
      percentage: `${Math.floor((checkedIn / registered) * 100)}%`,
      checked: checkedIn,
      pending: registered - checkedIn,
    });
    expect(counters(store)).toEqual({
      checkedAttendees: checkedIn,
      totalAttendees: registered,
      attendeeName: null,
    });
  });

  it('without a connection shows the stored counts, silently, also when pressed again', async () => {
    const total = await setup.event.attendees.fetchCount();
    const checked = await setup.event.checkedAttendees.fetchCount();
    // Two drops are needed: one for the load on focus and one for the press further down.
    server.control.dropNext({path: /general-stats$/, count: 2});
    const store = await render();
    await settle(() => expect(counters(store)?.totalAttendees).toBe(total));
    expect(shown()).toMatchObject({checked, pending: total - checked});
    fireEvent.press(screen.getByTestId('event-stats'));
    await settle(() => expect(statsRequests()).toBe(2));
    // Leaves the second failure time to be handled, so that the check for no snackbars comes after
    // it.
    await advance(50);
    expect(shown()).toMatchObject({checked, pending: total - checked});
    expect(shownSnackbars()).toEqual([]);
  });

  it('another failure shows one snackbar and leaves the counters as they were and the chart at 0', async () => {
    // A 403 is not a missing connection, so the screen reports it and returns before it touches
    // the chart or the counters.
    server.control.failNext({path: /general-stats$/, status: 403});
    const store = await render();
    await settle(() => expect(shownSnackbars()).toHaveLength(1));
    expect(shownSnackbars()[0].text).toBe(
      "You don't have access to this feature",
    );
    expect(counters(store)).toMatchObject({
      checkedAttendees: 5,
      totalAttendees: 10,
    });
    expect(shown()).toEqual({percentage: '0%', checked: 0, pending: 0});
  });

  it('a local check-in loads the numbers again', async () => {
    const store = await render();
    await settle(() => expect(counters(store).attendeeName).toBeNull());
    // The first load must be counted before the write, so that the second request can be put down
    // to the check-in.
    await settle(() => expect(statsRequests()).toBe(1));
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    // The write changes the observed count of checked-in attendees, which gives the screen a new
    // fetchStats and so runs its effect again.
    await act(() =>
      setup.db.write(() =>
        attendee.update(record => {
          record.checkedIn = true;
        }),
      ),
    );
    await settle(() => expect(statsRequests()).toBe(2));
    // the second reply is the server's again
    await advance(50);
  });

  it('a reply overtaken by a newer load does not overwrite it', async () => {
    const before = server.control.stats('conference').checkedIn;
    // Holds back the reply to the load on focus, so that the load started by the press finishes
    // first.
    server.control.delayNext({path: /general-stats$/, ms: 1000});
    const store = await render();
    await settle(() => expect(statsRequests()).toBe(1));
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    // Checks in through the API alone, without a write to the local database, so the server's
    // number rises by one and the press is what starts the second load.
    await act(async () => {
      await api.eventCheckIn(setup.event.eventUri, attendee.uuid, setup.token);
    });
    fireEvent.press(screen.getByTestId('event-stats'));
    await settle(() => expect(shown().checked).toBe(before + 1));
    // Moves past the delay, so that the overtaken reply has arrived before the numbers are checked
    // again.
    await advance(1000);
    await settle(() => expect(statsRequests()).toBe(2));
    await advance(50);
    expect(shown().checked).toBe(before + 1);
    expect(counters(store).checkedAttendees).toBe(before + 1);
  });
});
