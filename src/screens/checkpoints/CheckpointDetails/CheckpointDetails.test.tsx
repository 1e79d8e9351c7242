/*
 * Drives the details screen through a real navigator against a test server and a local database,
 * and checks its requests, its writes to the store and what its rows and menus offer. Each test
 * selects a checkpoint in the store, opens the screen and waits for its requests or rows before it
 * looks further. Expected states are worked out from the server's own log instead of being fixed,
 * so they follow the demo data.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {Q} from '@nozbe/watermelondb';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import type Checkpoint from '../../../database/models/Checkpoint';
import {COLUMNS, TABLES} from '../../../database/tables';
import {setCurrentEntityId} from '../../../store/settingsSlice';
import {setUser} from '../../../store/userSlice';
import {advance} from '../../../test/fakeTimers';
import {listDriver} from '../../../test/listDriver';
import {makeTestStore} from '../../../test/makeTestStore';
import {mockMeasureInWindow} from '../../../test/mockMeasureInWindow';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {standInAccount} from '../../../test/uploadTestSetup';
import {restoreWindowSize, setWindowSize} from '../../../test/windowSize';
import {CheckpointDetails} from './CheckpointDetails';

const standIn = standInAccount();
const list = listDriver(standIn.server);
/**
 * The checkpoint's own list and the event-wide list are told apart by path, which shows where a
 * search went.
 */
const CHECKINS = /\/checkpoints\/\d+\/checkins$/;
const EVENT_LIST = /\/events\/[^/]+\/attendees$/;
let measure: ReturnType<typeof mockMeasureInWindow>;
// The menu's anchor and panel get fixed places, since no native layout runs under test to measure
// them.
beforeEach(() => {
  setWindowSize(1024, 768);
  measure = mockMeasureInWindow({
    'attendee-menu': {x: 300, y: 100, width: 24, height: 24},
    'menu-panel': {x: 0, y: 0, width: 180, height: 160},
  });
});
afterEach(() => {
  measure.mockRestore();
  restoreWindowSize();
});

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();
/**
 * One placeholder serves both as the screen before and as the attendee's profile.
 */
const Before = () => <Text testID="checkpoints">checkpoints</Text>;
const control = () => standIn.server().control;
const logsAt = (checkpointId: string) =>
  control()
    .event('conference')
    .data!.logs.filter(log => log.checkpointId === checkpointId);

/** The last entry of each attendee at the checkpoint: true while inside. */
function insideAt(checkpointId: string): Map<string, boolean> {
  // Later entries overwrite earlier ones, so this relies on the log being in time order: an entry
  // followed by a checkout ends as false. Someone without an entry has no key, and get gives
  // undefined, which is not the same as false.
  const inside = new Map<string, boolean>();
  for (const log of logsAt(checkpointId)) {
    inside.set(log.attendeeId, !log.checkout);
  }
  return inside;
}

/** A stored checkpoint of the given entry rule, the one the stand-in has most entries for. */
async function storedCheckpoint(checkpointType?: number) {
  const {db, event} = standIn.setup();
  const all = await db
    .get<Checkpoint>(TABLES.checkpoints)
    .query(Q.where(COLUMNS.checkpoints.eventId, event.id))
    .fetch();
  const wanted = all.filter(
    c => checkpointType === undefined || c.checkpointType === checkpointType,
  );
  // The busiest checkpoint comes first, which gives the tests the most rows to choose from; with
  // no match the result is undefined.
  return wanted.sort(
    (a, b) => logsAt(b.originalId).length - logsAt(a.originalId).length,
  )[0];
}

async function renderDetails(checkpoint: Checkpoint | {id: string}) {
  const setup = standIn.setup();
  const store = await makeTestStore();
  store.dispatch(
    setUser({
      id: setup.userId,
      email: standIn.server().demo.accounts.password.email,
      token: setup.token,
      username: 'Ana',
    }),
  );
  store.dispatch(setCurrentEntityId({type: 'events', id: setup.event.id}));
  // The screen takes no route params and reads both ids from the store, so they are set before it
  // is reached.
  store.dispatch(setCurrentEntityId({type: 'checkpoints', id: checkpoint.id}));
  // The first screen lies under the details screen and gives goBack somewhere to go.
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Checkpoints" component={Before} />
        <Stack.Screen name="CheckpointDetails" component={CheckpointDetails} />
        <Stack.Screen name="AttendeeProfile" component={Before} />
      </Stack.Navigator>
    </NavigationContainer>,
    {store},
  );
  // The container has to be mounted and settled before its ref can navigate.
  await advance(0);
  act(() => navigation.navigate('CheckpointDetails'));
  await advance(0);
  return store;
}

/**
 * Ids in the order drawn, cut from the testIDs. getAllByTestId throws when no row is there, so a
 * test cannot pass on an empty list by accident.
 */
const drawnRows = () =>
  screen
    .getAllByTestId(/^attendee-row-/)
    .map(row => row.props.testID.replace('attendee-row-', ''));
/**
 * An empty result means the menu offers neither check item. Pressing the profile item proves that
 * the menu was open, and it leaves the screen, so the helper navigates back for the steps that
 * follow.
 */
const menuItems = async (id: string) => {
  await list.openMenuOf(id);
  const items = ['menu-check-in', 'menu-check-out'].filter(item =>
    screen.queryByTestId(item),
  );
  fireEvent.press(screen.getByTestId('menu-view-attendee'));
  await advance(50);
  act(() => navigation.navigate('CheckpointDetails'));
  await advance(0);
  return items;
};

describe('a checkpoint’s attendee list', () => {
  it('reads every inside id, sets the counters against the capacity and makes the checkpoint the target', async () => {
    const checkpoint = await storedCheckpoint();
    const store = await renderDetails(checkpoint);
    // Two requests are due: the ids of those inside, awaited first, and then the first page of
    // rows.
    await list.answered(CHECKINS, 2);
    const [ids, page] = list.requests(CHECKINS);
    expect(ids.query).toContainEqual(['only_ids', 'true']);
    expect(page.query).not.toContainEqual(['only_ids', 'true']);
    // Only attendees whose last entry is no checkout count, wherever they stand in the paged list.
    const inside = [...insideAt(checkpoint.originalId).values()].filter(
      Boolean,
    );
    expect(
      store.getState().checkin.checkinInfo.checkpoints[checkpoint.originalId],
    ).toMatchObject({
      checkedAttendees: inside.length,
      totalAttendees: checkpoint.capacity,
    });
    expect(store.getState().checkin.entity).toMatchObject({
      id: checkpoint.originalId,
      type: 'checkpoints',
    });
    // Leaving the screen hands the check-in target back to the event and empties the single-entry
    // lock.
    act(() => navigation.goBack());
    await advance(0);
    expect(store.getState().checkin.entity.type).toBe('events');
    expect(store.getState().checkin.checkUnavailable).toEqual([]);
  });

  it('at a single-entry checkpoint offers someone who left only the profile, someone inside the check-out', async () => {
    const checkpoint = await storedCheckpoint(1);
    expect(checkpoint).toBeDefined();
    const store = await renderDetails(checkpoint);
    await list.answered(CHECKINS, 2);
    const inside = insideAt(checkpoint.originalId);
    const drawn = drawnRows();
    // The lock covers those inside as well as those who left; the checks below show that it takes
    // away the check-in but not the check-out.
    expect(store.getState().checkin.checkUnavailable).toEqual(
      expect.arrayContaining(drawn),
    );
    const left = drawn.find(id => inside.get(id) === false);
    const within_ = drawn.find(id => inside.get(id) === true);
    // Which kinds of attendee are among the drawn rows depends on the data, so each is checked if
    // found, and the last expectation asks for at least one of them.
    if (left) {
      expect(await menuItems(left)).toEqual([]);
    }
    if (within_) {
      expect(await menuItems(within_)).toEqual(['menu-check-out']);
    }
    expect(left ?? within_).toBeDefined();
  });

  it('a search on All looks through the event’s attendees of the admitted types', async () => {
    const checkpoint = await storedCheckpoint();
    await renderDetails(checkpoint);
    await list.answered(CHECKINS, 2);
    // Types are compared as text, and an empty set admits everyone.
    const admitted = new Set(checkpoint.allowedAttendeeTypes.map(String));
    const logged = new Set(
      logsAt(checkpoint.originalId).map(l => l.attendeeId),
    );
    const attendees = control().attendees('conference');
    // Someone admitted but without an entry here can only be found through the event's list.
    const stranger = attendees.find(
      a =>
        !logged.has(a.id) &&
        (admitted.size === 0 || admitted.has(a.attendeeTypeId)),
    )!;
    const name = control().attendee(stranger.id)!;
    fireEvent.changeText(screen.getByTestId('search-bar-input'), name.lastName);
    fireEvent.press(screen.getByTestId('search-bar-search'));
    await list.answered(EVENT_LIST, 1);
    const [request] = list.requests(EVENT_LIST);
    expect(request.query).toContainEqual([
      'attendee_types',
      [...checkpoint.allowedAttendeeTypes].join(','),
    ]);
    await waitFor(() => expect(list.rowIds()).toContain(stranger.id));
    // A last name may match several people, and none of them may be of a type the checkpoint does
    // not admit.
    for (const id of list.rowIds()) {
      const attendee = control().attendee(id)!;
      expect(admitted.size === 0 || admitted.has(attendee.attendeeTypeId)).toBe(
        true,
      );
    }
    // never entered: still to come, not checked out
    const row = within(screen.getByTestId(`attendee-row-${stranger.id}`));
    expect(row.getByText('Check-in Pending')).toBeTruthy();
    expect(row.queryByText('Checked out')).toBeNull();
  });

  /** Searches "All" for the attendee and gives the row's status text and menu items. */
  async function searchedOnAll(id: string) {
    const name = control().attendee(id)!;
    fireEvent.changeText(
      screen.getByTestId('search-bar-input'),
      `${name.firstName} ${name.lastName}`,
    );
    fireEvent.press(screen.getByTestId('search-bar-search'));
    await waitFor(() => expect(list.rowIds()).toContain(id));
    await advance(50);
    const row = within(screen.getByTestId(`attendee-row-${id}`));
    // Collects every one of the three texts the row shows, so a row with two states at once fails
    // the comparison with a single one.
    const status = ['Checked out', 'Checked in', 'Check-in Pending'].filter(
      text => row.queryByText(text),
    );
    return {status, items: await menuItems(id)};
  }

  it('after a check-out on All, a search on All agrees: checked out, "Check in" offered', async () => {
    // Type 2 sets no single-entry lock, so someone who left can be offered the check-in again.
    const checkpoint = await storedCheckpoint(2);
    await renderDetails(checkpoint);
    await list.answered(CHECKINS, 2);
    // inside by the server's list, which names them by server id
    const inside = insideAt(checkpoint.originalId);
    const id = drawnRows().find(row => inside.get(row) === true);
    expect(id).toBeDefined();
    await list.openMenuOf(id!);
    fireEvent.press(screen.getByTestId('menu-check-out'));
    // The search below asks the server again, so the checkout has to be in its log first.
    await waitFor(() =>
      expect(insideAt(checkpoint.originalId).get(id!)).toBe(false),
    );
    await advance(50);
    fireEvent.press(screen.getByTestId('check-in-close'));
    await advance(50);

    expect(await searchedOnAll(id!)).toEqual({
      status: ['Checked out'],
      items: ['menu-check-in'],
    });
  });

  it('a search on All names someone who left earlier "Checked out", as the Checked-out tab does', async () => {
    const checkpoint = await storedCheckpoint(2);
    // Taken from the server's log and not from the drawn rows, so this attendee need not be on the
    // first page.
    const left = [...insideAt(checkpoint.originalId)].find(
      ([, inside]) => !inside,
    )?.[0];
    expect(left).toBeDefined();
    await renderDetails(checkpoint);
    await list.answered(CHECKINS, 2);
    const {status} = await searchedOnAll(left!);
    expect(status).toEqual(['Checked out']);
  });

  it('checks someone in on Checked-out (row leaves, total drops) and out again on Checked-in', async () => {
    const checkpoint = await storedCheckpoint(2);
    expect(checkpoint).toBeDefined();
    await renderDetails(checkpoint);
    await list.answered(CHECKINS, 2);
    await list.chooseTab('checkedOut');
    // One more request, not two: a change to this tab asks for a page only, since the inside ids
    // are read again just for the unsearched All.
    await list.answered(CHECKINS, 3);
    expect(list.requests(CHECKINS)[2].query).toContainEqual([
      'check_out',
      'true',
    ]);
    const id = drawnRows()[0];
    expect(id).toBeDefined();
    const before = list.total();
    await list.openMenuOf(id);
    fireEvent.press(screen.getByTestId('menu-check-in'));
    await waitFor(() =>
      expect(insideAt(checkpoint.originalId).get(id)).toBe(true),
    );
    await advance(50);
    expect(list.rowIds()).not.toContain(id);
    // The total has to follow the row that left, not the rows alone.
    expect(list.total()).toBe(before - 1);

    await list.chooseTab('checkedIn');
    await list.answered(CHECKINS, 4);
    // The same attendee must now turn up on the other tab, from a page the server filtered after
    // the check-in.
    await waitFor(() => expect(drawnRows()).toContain(id));
    await list.openMenuOf(id);
    fireEvent.press(screen.getByTestId('menu-check-out'));
    await waitFor(() =>
      expect(insideAt(checkpoint.originalId).get(id)).toBe(false),
    );
  });

  it('without a connection on a downloaded event lists the stored links with their last entry, the same counters each time', async () => {
    const checkpoint = await storedCheckpoint();
    // Twenty drops leave room for the id request and the page of each load below, so the rows have
    // to come from the database.
    control().dropNext({path: CHECKINS, count: 20});
    const store = await renderDetails(checkpoint);
    await waitFor(() => expect(list.rowIds().length).toBeGreaterThan(0));
    const first =
      store.getState().checkin.checkinInfo.checkpoints[checkpoint.originalId];
    expect(first).toBeDefined();
    await list.chooseTab('checkedIn');
    // Coming back to All reads the stored inside ids once more; the counters must be replaced by
    // the same numbers, not added up.
    await list.chooseTab('all');
    await advance(100);
    expect(
      store.getState().checkin.checkinInfo.checkpoints[checkpoint.originalId],
    ).toEqual(first);
  });

  it('for a checkpoint no longer stored shows the empty list and goes back', async () => {
    // No record has this id, so the screen has to leave by itself, without a press or a goBack
    // from the test.
    await renderDetails({id: 'gone'});
    await advance(50);
    expect(screen.getByTestId('checkpoints')).toBeTruthy();
    // Without a record no page source is built, and so nothing is requested.
    expect(list.requests(CHECKINS)).toHaveLength(0);
  });
});
