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
import type Attendee from '../../../database/models/Attendee';
import type AttendeeWorkshop from '../../../database/models/AttendeeWorkshop';
import type Workshop from '../../../database/models/Workshop';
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
import {ActivityDetails} from './ActivityDetails';

const standIn = standInAccount();
const list = listDriver(standIn.server);
const CHECKINS = /\/workshops\/\d+\/checkins$/;
const ATTENDEES = /\/workshops\/\d+\/attendees$/;
let measure: ReturnType<typeof mockMeasureInWindow>;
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
const Before = () => <Text testID="activities">activities</Text>;

/** The stored workshop with the most attendees at the stand-in. */
async function storedWorkshop() {
  const {db, event} = standIn.setup();
  const workshops = await db
    .get<Workshop>(TABLES.workshops)
    .query(Q.where(COLUMNS.workshops.eventId, event.id))
    .fetch();
  const links = standIn.server().control.event('conference').data!.links;
  const count = (w: Workshop) =>
    links.filter(link => link.workshopId === w.originalId).length;
  const sorted = [...workshops].sort((a, b) => count(b) - count(a));
  return sorted[0];
}

async function renderDetails(workshopId: string) {
  const setup = standIn.setup();
  const server = standIn.server();
  const store = await makeTestStore();
  store.dispatch(
    setUser({
      id: setup.userId,
      email: server.demo.accounts.password.email,
      token: setup.token,
      username: 'Ana',
    }),
  );
  store.dispatch(setCurrentEntityId({type: 'events', id: setup.event.id}));
  store.dispatch(setCurrentEntityId({type: 'workshops', id: workshopId}));
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Activities" component={Before} />
        <Stack.Screen name="ActivityDetails" component={ActivityDetails} />
        <Stack.Screen name="AttendeeProfile" component={Before} />
      </Stack.Navigator>
    </NavigationContainer>,
    {store},
  );
  await advance(0);
  act(() => navigation.navigate('ActivityDetails'));
  await advance(0);
  return store;
}

const serverLinks = (workshopId: string) =>
  standIn
    .server()
    .control.event('conference')
    .data!.links.filter(link => link.workshopId === workshopId);

describe('an activity’s attendee list', () => {
  it('marks rows by the workshop’s check-ins, asked once per focus, and makes the workshop the target', async () => {
    const workshop = (await storedWorkshop())!;
    const store = await renderDetails(workshop.id);
    await list.answered(ATTENDEES, 1);
    expect(list.requests(CHECKINS)).toHaveLength(1);
    const checked = new Set(
      serverLinks(workshop.originalId)
        .filter(link => link.checkedIn)
        .map(link => link.attendeeId),
    );
    const drawn = screen
      .getAllByTestId(/^attendee-row-/)
      .map(row => row.props.testID.replace('attendee-row-', ''));
    expect(drawn.length).toBeGreaterThan(0);
    for (const id of drawn) {
      const row = within(screen.getByTestId(`attendee-row-${id}`));
      expect(Boolean(row.queryByText('Checked in'))).toBe(checked.has(id));
    }
    expect(store.getState().checkin.entity).toEqual({
      id: workshop.originalId,
      name: workshop.name,
      type: 'workshops',
    });
    await list.chooseTab('checkedIn');
    await list.answered(ATTENDEES, 2);
    expect(list.requests(ATTENDEES)[1].query).toContainEqual([
      'workshop_checked_in',
      '1',
    ]);
    expect(list.requests(CHECKINS)).toHaveLength(1);

    act(() => navigation.goBack());
    await advance(0);
    expect(store.getState().checkin.entity.type).toBe('events');
  });

  it.each([
    ['pending', false],
    ['all', true],
  ])(
    'a check-in from a row on %p (row kept: %p) moves the server and the list',
    async (tab, stays) => {
      const workshop = (await storedWorkshop())!;
      await renderDetails(workshop.id);
      await list.answered(ATTENDEES, 1);
      if (tab !== 'all') {
        await list.chooseTab(tab);
        await list.answered(ATTENDEES, 2);
      }
      // not yet in, and let in by the rules: paid and confirmed
      const pending = serverLinks(workshop.originalId).filter(l => {
        const attendee = standIn.server().control.attendee(l.attendeeId);
        return (
          !l.checkedIn && attendee?.paid && attendee.status === 'confirmed'
        );
      });
      const id = list
        .rowIds()
        .find(
          row =>
            pending.some(link => link.attendeeId === row) &&
            screen.queryByTestId(`attendee-row-${row}`),
        )!;
      expect(id).toBeDefined();
      const before = list.total();
      await list.openMenuOf(id);
      fireEvent.press(screen.getByTestId('menu-check-in'));
      await waitFor(() =>
        expect(
          serverLinks(workshop.originalId).find(link => link.attendeeId === id)
            ?.checkedIn,
        ).toBe(true),
      );
      await advance(50);
      if (stays) {
        expect(
          within(screen.getByTestId(`attendee-row-${id}`)).getByText(
            'Checked in',
          ),
        ).toBeTruthy();
        expect(list.total()).toBe(before);
      } else {
        expect(list.rowIds()).not.toContain(id);
        expect(list.total()).toBe(before - 1);
      }
    },
  );

  it('with no attendees ends at once without asking for check-ins', async () => {
    const workshop = (await storedWorkshop())!;
    standIn.server().control.failNext({
      path: ATTENDEES,
      status: 200,
      body: {data: [], links: {next: null}, meta: {total_attendees: 0}},
    });
    await renderDetails(workshop.id);
    await list.answered(ATTENDEES, 1);
    expect(list.requests(CHECKINS)).toHaveLength(0);
    expect(list.rowIds()).toEqual([]);
    expect(list.total()).toBe(0);
  });

  it('without a connection lists the stored links in one page and checks in locally, pending upload', async () => {
    const workshop = (await storedWorkshop())!;
    standIn.server().control.dropNext({path: ATTENDEES, count: 10});
    await renderDetails(workshop.id);
    const {db} = standIn.setup();
    const links = await db
      .get<AttendeeWorkshop>(TABLES.attendeeWorkshops)
      .query(Q.where(COLUMNS.attendeeWorkshops.workshopId, workshop.id))
      .fetch();
    await waitFor(() => expect(list.rowIds()).toHaveLength(links.length));
    expect(list.total()).toBe(links.length);
    const drawn = screen
      .getAllByTestId(/^attendee-row-/)
      .map(row => row.props.testID.replace('attendee-row-', ''));
    // a drawn row the local rules let check in: not yet in, paid and confirmed
    const checkable = new Set(
      (
        await db
          .get<Attendee>(TABLES.attendees)
          .query(Q.where('id', Q.oneOf(drawn)))
          .fetch()
      )
        .filter(attendee => attendee.paid && attendee.status === 'confirmed')
        .map(attendee => attendee.id),
    );
    const open = links.find(
      link => !link.checkedIn && checkable.has(link.attendeeId),
    )!;
    await list.openMenuOf(open.attendeeId);
    standIn.server().control.dropNext({path: /check_in$/});
    fireEvent.press(screen.getByTestId('menu-check-in'));
    await waitFor(async () => {
      const stored = await db
        .get<AttendeeWorkshop>(TABLES.attendeeWorkshops)
        .find(open.id);
      expect([stored.checkedIn, stored.isSynced]).toEqual([true, false]);
    });
    // the result says the check waits on this device for the upload
    expect(
      await screen.findByText(
        'Saved on this device; it will be uploaded when the connection is back.',
      ),
    ).toBeTruthy();
  });

  it('asks for the check-ins again after the scanner closed', async () => {
    const workshop = (await storedWorkshop())!;
    await renderDetails(workshop.id);
    await list.answered(ATTENDEES, 1);
    fireEvent.press(screen.getByTestId('scanner-open'));
    await advance(50);
    fireEvent.press(screen.getByTestId('scanner-close'));
    await list.answered(ATTENDEES, 2);
    expect(list.requests(CHECKINS)).toHaveLength(2);
  });

  it('for a workshop no longer stored shows the empty list and goes back', async () => {
    await renderDetails('gone');
    await advance(50);
    expect(screen.getByTestId('activities')).toBeTruthy();
    expect(list.requests(ATTENDEES)).toHaveLength(0);
  });
});
