/*
 * Renders the event list's row with a test database, store and navigator, and checks its badges,
 * its menu entries and the screen a tap opens. Each test stores the records it needs in the
 * database that beforeEach creates, then calls renderRow, and reads the menu through menuItems,
 * which opens it first. Fake timers are on during the tests, so the helpers move time forward with
 * advance. The first group covers attendees from the server, the second registrations stored on
 * the phone.
 */
import type {Database} from '@nozbe/watermelondb';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import type AttendeeType from '../../../database/models/AttendeeType';
import type EventRecord from '../../../database/models/Event';
import {storeAttendeeRegister} from '../../../database/repositories/attendeeRegisters';
import {createAttendeeType} from '../../../database/repositories/attendeeTypes';
import {setInternetConnection} from '../../../store/settingsSlice';
import type {AttendeeListItem} from '../../../sync/AttendeeListItem';
import {createTestDatabase} from '../../../test/createTestDatabase';
import {advance, useFakeTimers} from '../../../test/fakeTimers';
import {makeTestStore} from '../../../test/makeTestStore';
import {mockMeasureInWindow} from '../../../test/mockMeasureInWindow';
import {makeEvent} from '../../../test/recordFixtures';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {EventAttendee} from './EventAttendee';
import type {EventListRow} from './EventListRow';

let db: Database;
let event: EventRecord;
let measure: ReturnType<typeof mockMeasureInWindow>;

// The database and the event are created before the fake timers are switched on, and only then are
// the menu's measurements mocked. The keys of that mock are test ids: the button that opens the
// menu and the panel it opens.
beforeEach(async () => {
  db = await createTestDatabase();
  event = await makeEvent(db);
  useFakeTimers();
  measure = mockMeasureInWindow({
    'attendee-menu': {x: 300, y: 100, width: 24, height: 24},
    'menu-panel': {x: 0, y: 0, width: 180, height: 160},
  });
});
// Undoes both global changes, so neither the mocked measurement nor the fake clock carries over
// into the next test.
afterEach(() => {
  measure.mockRestore();
  jest.useRealTimers();
});

/**
 * Each type isolates one rule: free may check in unpaid, paidOnly may not, and confirmed adds the
 * need for a confirmation. The ids are strings, matching attendeeTypeId in the rows.
 */
const TYPES = {
  free: {id: '7', name: 'Free pass', validIfNoPayments: true},
  paidOnly: {id: '8', name: 'Paid pass', validIfNoPayments: false},
  confirmed: {
    id: '9',
    name: 'Invitation',
    validIfNoPayments: true,
    confirmationRequired: true,
  },
};

const storeType = (type: (typeof TYPES)[keyof typeof TYPES]) =>
  createAttendeeType(type, event);

/**
 * The defaults describe a paid, confirmed attendee who is not checked in, so a case names only the
 * fields that differ. The names are in lower case on purpose of no rule but serve the initials
 * test, which expects capitals.
 */
function item(fields: Partial<AttendeeListItem>): AttendeeListItem {
  return {
    id: '501',
    uuid: 'uuid-501',
    firstName: 'ada',
    lastName: 'lovelace',
    email: 'ada@example.org',
    paid: true,
    status: 'confirmed',
    checkedIn: false,
    attendeeTypeId: TYPES.free.id,
    headshot: null,
    ...fields,
  };
}

const Stack = createNativeStackNavigator();
/**
 * Stands in for both target screens and prints the route name and its parameters, so one string
 * comparison covers where a tap led and with which id.
 */
const Opened = ({route}: {route: {name: string; params?: object}}) => (
  <Text testID="opened">{`${route.name} ${JSON.stringify(route.params)}`}</Text>
);

/**
 * Mounts the row as the first screen of a stack, because the card and the menu call navigation
 * hooks. The connection state is dispatched before rendering, so the first draw already sees it.
 * The two mocks are returned for tests that check the callbacks.
 */
async function renderRow(row: EventListRow, {online = true} = {}) {
  const store = await makeTestStore();
  store.dispatch(setInternetConnection(online));
  const checkAttendee = jest.fn();
  const deleteAttendee = jest.fn();
  const Row = () => (
    <EventAttendee
      attendee={row}
      checkAttendee={checkAttendee}
      deleteAttendee={deleteAttendee}
    />
  );
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="List" component={Row} />
      <Stack.Screen name="AttendeeProfile" component={Opened} />
      <Stack.Screen name="EventRegistration" component={Opened} />
    </Stack.Navigator>,
    {store, navigation: true},
  );
  // Lets work that is already due run before the caller makes its first query.
  await advance(0);
  return {checkAttendee, deleteAttendee};
}

/**
 * Opens the menu, so it is to be called while the menu is closed; the entries stay on screen
 * afterwards and can be pressed.
 */
async function menuItems() {
  fireEvent.press(screen.getByTestId('attendee-menu'));
  await advance(60);
  // The pattern also matches the panel and the backdrop, which the filter removes, while the
  // opener 'attendee-menu' does not start with "menu-". The ids come in render order, so comparing
  // the result with a list checks the order of the entries too.
  return screen
    .queryAllByTestId(/^menu-/)
    .map(entry => entry.props.testID)
    .filter(id => id !== 'menu-panel' && id !== 'menu-backdrop');
}

describe('an attendee row of the event list', () => {
  // Each case gives a name, the type to store, the fields laid over the default item, the expected
  // status badge, whether "Unpaid" shows, and the menu entries in order. The refusal line is
  // expected only where payment is the sole obstacle: the unpaid attendee who also awaits
  // confirmation gets neither a check-in nor the line.
  it.each([
    [
      'unpaid, of a type that needs payment',
      TYPES.paidOnly,
      {paid: false},
      'Check-in Pending',
      true,
      ['menu-view-attendee', 'menu-check-in-refused', 'menu-delete'],
    ],
    [
      'unpaid, of a type valid without payment',
      TYPES.free,
      {paid: false},
      'Check-in Pending',
      true,
      ['menu-view-attendee', 'menu-check-in', 'menu-delete'],
    ],
    [
      'awaiting confirmation',
      TYPES.confirmed,
      {status: 'pending'},
      'Validation pending',
      false,
      ['menu-view-attendee', 'menu-delete'],
    ],
    [
      'confirmed and paid',
      TYPES.confirmed,
      {status: 'confirmed'},
      'Check-in Pending',
      false,
      ['menu-view-attendee', 'menu-check-in', 'menu-delete'],
    ],
    [
      'checked in',
      TYPES.free,
      {checkedIn: true},
      'Checked in',
      false,
      ['menu-view-attendee', 'menu-delete'],
    ],
    [
      'checked in without paying',
      TYPES.paidOnly,
      {checkedIn: true, paid: false},
      'Checked in',
      true,
      ['menu-view-attendee', 'menu-delete'],
    ],
    [
      'unpaid and awaiting confirmation',
      {...TYPES.confirmed, validIfNoPayments: false},
      {status: 'pending', paid: false},
      'Validation pending',
      true,
      ['menu-view-attendee', 'menu-delete'],
    ],
    [
      'checked in and awaiting confirmation',
      TYPES.confirmed,
      {checkedIn: true, status: 'pending'},
      'Validation pending',
      false,
      ['menu-view-attendee', 'menu-delete'],
    ],
  ])(
    '%s shows its badge and offers what it may',
    async (_case, type, fields, badge, unpaid, items) => {
      // The type is stored before the row is drawn, and the row points to it by the same id.
      await storeType(type);
      await renderRow(item({attendeeTypeId: type.id, ...fields}));
      // The row can be drawn before its type is known, so the wait for the type's name comes
      // first; the badge and the menu depend on that type's rules.
      await waitFor(() => expect(screen.getByText(type.name)).toBeTruthy());
      expect(screen.getByText(badge)).toBeTruthy();
      // queryByText returns null when nothing matches, so one line covers both the shown and the
      // absent badge.
      expect(Boolean(screen.queryByText('Unpaid'))).toBe(unpaid);
      expect(await menuItems()).toEqual(items);
    },
  );

  it('says in its menu why a check-in the payment rule refuses is not offered', async () => {
    await storeType(TYPES.paidOnly);
    await renderRow(item({attendeeTypeId: TYPES.paidOnly.id, paid: false}));
    await waitFor(() => expect(screen.getByText('Paid pass')).toBeTruthy());
    // Called only to open the menu; the returned ids are not needed here.
    await menuItems();
    expect(
      within(screen.getByTestId('menu-check-in-refused')).getByText(
        'Attendee has a pending payment.',
      ),
    ).toBeTruthy();
  });

  it('checks in through the list body’s check action and opens the profile by its id', async () => {
    await storeType(TYPES.free);
    const row = item({});
    const {checkAttendee} = await renderRow(row);
    await menuItems();
    fireEvent.press(screen.getByTestId('menu-check-in'));
    expect(checkAttendee).toHaveBeenCalledWith(row, 'check-in');
    fireEvent.press(screen.getByTestId('attendee-card-open'));
    await advance(0);
    // The item has both an id, '501', and a uuid, 'uuid-501'; the expected string pins that the
    // profile gets the id.
    expect(screen.getByTestId('opened').props.children).toBe(
      'AttendeeProfile {"attendeeId":"501"}',
    );
  });

  it('offers no deletion of a server attendee while offline', async () => {
    await storeType(TYPES.free);
    await renderRow(item({}), {online: false});
    // Only the deletion depends on the connection: this paid attendee keeps the check-in entry
    // while offline.
    expect(await menuItems()).toEqual(['menu-view-attendee', 'menu-check-in']);
  });

  it('shows the initials without a picture, and is drawn before its type is stored', async () => {
    // No type with the id '404' is stored yet, so the row has to draw without one.
    await renderRow(item({attendeeTypeId: '404'}));
    // 'ada' and 'lovelace' give "AL", while the full name below keeps its lower case.
    expect(screen.getByText('AL')).toBeTruthy();
    expect(screen.getByText('ada lovelace')).toBeTruthy();
    expect(screen.getByText('Check-in Pending')).toBeTruthy();
    // the type arrives later (the dashboard stores it)
    await act(async () => {
      // The row is already mounted and is not rendered again by the test, so the name can appear
      // only if the row picks up the new record by itself.
      await createAttendeeType({id: '404', name: 'Late type'}, event);
    });
    await waitFor(() => expect(screen.getByText('Late type')).toBeTruthy());
  });
});

describe('a stored registration in the event list', () => {
  async function register(): Promise<EventListRow> {
    const type: AttendeeType = await storeType(TYPES.paidOnly);
    // The registration below names its type by this id, '8', so the test first makes sure the
    // stored type carries it as originalId.
    expect(type.originalId).toBe(TYPES.paidOnly.id);
    return storeAttendeeRegister(
      {
        firstName: 'Grace',
        lastName: 'Hopper',
        email: 'grace@example.org',
        fields: {},
        attendeeTypeId: TYPES.paidOnly.id,
      },
      event.id,
    );
  }

  // Both connection states expect the same menu, unlike a server attendee, who loses the delete
  // entry while offline.
  it.each([true, false])(
    'shows "Offline", no "Unpaid", and offers Edit and Delete (online: %p)',
    async online => {
      const row = await register();
      await renderRow(row, {online});
      await waitFor(() => expect(screen.getByText('Paid pass')).toBeTruthy());
      expect(screen.getByText('Offline')).toBeTruthy();
      // The type requires payment, so the badge is absent because the row is a registration and
      // not because the type is free.
      expect(screen.queryByText('Unpaid')).toBeNull();
      expect(await menuItems()).toEqual(['menu-edit', 'menu-delete']);
    },
  );

  it('opens the registration with its local id when tapped', async () => {
    const row = await register();
    await renderRow(row);
    fireEvent.press(screen.getByTestId('attendee-card-open'));
    await advance(0);
    // The id is read from the stored record, so the expected text is built from the row and not
    // written out.
    expect(screen.getByTestId('opened').props.children).toBe(
      `EventRegistration {"attendeeId":"${row.id}"}`,
    );
  });
});
