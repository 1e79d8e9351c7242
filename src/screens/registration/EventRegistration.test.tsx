import {Q} from '@nozbe/watermelondb';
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
import type {StandInServer} from '../../../server';
import type Attendee from '../../database/models/Attendee';
import type AttendeeRegister from '../../database/models/AttendeeRegister';
import type Log from '../../database/models/Log';
import {storeAttendeeRegister} from '../../database/repositories/attendeeRegisters';
import {storeLog} from '../../database/repositories/logs';
import {COLUMNS, TABLES} from '../../database/tables';
import {lastSnackbar, shownSnackbars} from '../../platform/snackbar.stub';
import {setInternetConnection} from '../../store/settingsSlice';
import {advance} from '../../test/fakeTimers';
import {renderWithProviders} from '../../test/renderWithProviders';
import {makeTestStore} from '../../test/makeTestStore';
import {drive, Setup, standInAccount} from '../../test/uploadTestSetup';
import {setCurrentEntityId} from '../../store/settingsSlice';
import {setUser} from '../../store/userSlice';
import {
  createTestDatabase,
  tempDatabasePath,
} from '../../test/createTestDatabase';
import {
  downloadEvent,
  storeAccountEvents,
  storeEventTypes,
} from '../../test/downloadEventFixture';
import {forceInsertFailure} from '../../test/forceWriteFailure';
import * as api from '../../api/apiClient';
import {buildOfflineRegisterFormData} from '../../sync/buildOfflineRegisterFormData';
import {uploadAll} from '../../sync/uploadAll';
import {EventRegistration} from './EventRegistration';
import {buildRegisterFormData} from './form/buildRegisterFormData';

const standIn = standInAccount();
let server: StandInServer;
let setup: Setup;
beforeEach(() => {
  server = standIn.server();
  setup = standIn.setup();
});

const REGISTER = '/attendees/register';
const Stack = createNativeStackNavigator();
const Home = () => <Text testID="home">home</Text>;

/**
 * Without attendeeId the form opens empty; with the id of a stored registration it opens that one.
 * The default for eventId is evaluated at each call, so it follows a setup that a test has
 * replaced.
 */
async function renderScreen(attendeeId?: string, eventId = setup.event.id) {
  const store = await makeTestStore();
  store.dispatch(
    setUser({
      id: setup.userId,
      email: server.demo.accounts.password.email,
      token: setup.token,
      username: server.demo.accounts.password.username,
    }),
  );
  store.dispatch(setCurrentEntityId({type: 'events', id: eventId}));
  // The initial route is the registration screen although Home is declared first, so tests start
  // on the form without navigating.
  const result = renderWithProviders(
    <Stack.Navigator initialRouteName="EventRegistration">
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen
        name="EventRegistration"
        component={EventRegistration as never}
        initialParams={attendeeId ? {attendeeId} : undefined}
      />
    </Stack.Navigator>,
    {store, navigation: true},
  );
  return {...result, store};
}

const types = () => server.demo.events.conference;

async function chooseType(name: string) {
  // Both lookups wait, since the select and its options may not be drawn yet when the test gets
  // here.
  fireEvent.press(await screen.findByTestId('attendee-type-select'));
  fireEvent.press(await screen.findByText(name));
}

/** Types into the row of the default field `name`. */
function typeInto(name: string, text: string) {
  const row = screen.getByTestId(`field-${fieldId(name)}`);
  fireEvent.changeText(within(row).getByTestId('text-input'), text);
}

let fieldIds: Map<string, string>;
/**
 * Several types have a field of the same name, each with its own id, so the map is limited to
 * General Admission; without the filter the last type's first_name would win. The stored fields
 * point to the type's local id, while the map's values are the server ids that the rows' testIDs
 * carry.
 */
async function loadFieldIds() {
  const records = await setup.event.attendeeTypeCustomFields.fetch();
  const general = (await setup.event.attendeeTypes.fetch()).find(
    t => t.name === 'General Admission',
  );
  fieldIds = new Map(
    records
      .filter(r => r.attendeeTypeId === general?.id)
      .map(r => [r.name, r.originalId]),
  );
}
const fieldId = (name: string) => fieldIds.get(name) as string;

async function fillNames(
  first = 'Ana',
  last = 'Ruiz',
  email = 'ana@walkin.test',
) {
  // Loaded here so that a test need not do it first. The ids are General Admission's, so that type
  // must be the one on screen.
  await loadFieldIds();
  typeInto('first_name', first);
  typeInto('last_name', last);
  typeInto('email', email);
}

/** The first name shown in the form of the type `typeName`, or null while not drawn. */
async function firstNameField(typeName: string): Promise<string> {
  const type = (await setup.event.attendeeTypes.fetch()).find(
    t => t.name === typeName,
  );
  const [field] = (await setup.event.attendeeTypeCustomFields.fetch()).filter(
    f => f.attendeeTypeId === type?.id && f.name === 'first_name',
  );
  // This is the field's server id, the part after "field-" in the row's testID.
  return field.originalId;
}
let firstNameIds: Record<string, string> = {};
/**
 * Gives null instead of throwing while the row is absent, so a waitFor around it can keep polling.
 * Only types with an entry in firstNameIds can be asked for; a test that uses another type adds
 * its entry first.
 */
function firstNameOf(typeName: string): string | null {
  const row = screen.queryByTestId(`field-${firstNameIds[typeName]}`);
  return row ? within(row).getByTestId('text-input').props.value : null;
}

/** Lets requests and writes finish under fake timers. */
async function settle(turns = 30) {
  // Each turn moves the timers by 20 and then yields once to pending callbacks, because a reply or
  // a write may start the next timer. The default 30 turns add up to 600, so tests with a delayed
  // reply pass a larger number where they need to outlast it.
  for (let turn = 0; turn < turns; turn++) {
    await advance(20);
    await act(() => new Promise(resolve => setImmediate(resolve)));
  }
}

const registerRequests = () =>
  server.control.requests({method: 'POST', path: REGISTER});

/**
 * Searches the whole serialized attendee and is case-sensitive, so the tests look for the e-mail,
 * which is unique to each of them and in lower case.
 */
const atServer = (first: string) =>
  server.control
    .attendees('conference')
    .filter(a => JSON.stringify(a).includes(first));

const storedRegisters = () =>
  setup.db.get<AttendeeRegister>(TABLES.attendeeRegisters).query().fetch();

/**
 * Looks up by server id, so a hit also shows that the row was stored under the id the server gave.
 */
const localAttendee = (serverId: string) =>
  setup.db
    .get<Attendee>(TABLES.attendees)
    .query(Q.where(COLUMNS.attendees.originalId, serverId))
    .fetch();

/**
 * Awaiting this fails the test if the dialog does not appear, so it is a check in itself. Tests
 * that expect no dialog use queryByTestId instead.
 */
const dialog = () => screen.findByTestId('registration-complete');

// Hooks run in the order they are declared, so setup is already the new one when firstNameField
// reads its event.
beforeEach(async () => {
  firstNameIds = {
    'General Admission': await firstNameField('General Admission'),
    'VIP Pass': await firstNameField('VIP Pass'),
  };
});

describe('choosing the type', () => {
  it('shows no field and disables both saves until a type is chosen', async () => {
    await renderScreen();
    await screen.findByTestId('registration-header');
    // The pattern matches the testID of a row of any type, so no field at all may be drawn yet.
    expect(screen.queryByTestId(/^field-/)).toBeNull();
    expect(screen.getByTestId('registration-save')).toBeDisabled();
    expect(screen.getByTestId('registration-save-check-in')).toBeDisabled();
    await chooseType('General Admission');
    await loadFieldIds();
    expect(
      await screen.findByTestId(`field-${fieldId('first_name')}`),
    ).toBeTruthy();
    expect(screen.getByTestId('registration-save')).toBeEnabled();
  });

  it.each([
    ['General Admission', true],
    // costs money and must be confirmed
    ['VIP Pass', false],
  ])('%s offers "Save & Check-in": %s', async (name, offered) => {
    await renderScreen();
    await chooseType(name);
    expect(Boolean(screen.queryByTestId('registration-save-check-in'))).toBe(
      offered,
    );
  });

  it('an event with exactly one type has it chosen and its fields shown at once', async () => {
    const launch = setup.events.find(
      e => e.originalId === server.demo.events.launch.id,
    );
    if (!launch) {
      throw new Error('no launch event');
    }
    // The types must be in the database before the screen is rendered for this event.
    await storeEventTypes(launch, setup.token);
    // No chooseType follows, so the fields awaited below can only come from the screen's own
    // choice.
    await renderScreen(undefined, launch.id);
    await waitFor(() =>
      expect(screen.getAllByTestId(/^field-/).length).toBeGreaterThan(0),
    );
    expect(screen.getByText('Guest')).toBeTruthy();
  });

  it('switching type keeps shared values and submits the hidden ones too', async () => {
    // The ids are needed before rendering here, because the stored answers are keyed by the
    // field's server id.
    await loadFieldIds();
    const interests = fieldId('interests');
    const register = await storeAttendeeRegister(
      {
        firstName: 'Ivo',
        lastName: 'Kept',
        email: 'ivo@offline.test',
        fields: {[interests]: ['Design']},
        attendeeTypeId: types().attendeeTypeIds[0],
      },
      setup.event.id,
    );
    await renderScreen(register.id);
    await waitFor(() => expect(firstNameOf('General Admission')).toBe('Ivo'));
    // The first name has a different field id in each type, so seeing "Ivo" again under VIP Pass
    // shows that the value was carried over by name and not by id.
    await chooseType('VIP Pass');
    await waitFor(() => expect(firstNameOf('VIP Pass')).toBe('Ivo'));
    fireEvent.press(screen.getByTestId('registration-save'));
    await settle();
    const [request] = registerRequests();
    const parts = (request.body as Array<{name: string; value?: string}>).map(
      part => [part.name, part.value],
    );
    // The registration was stored with the type at index 0; index 1 here shows that the request
    // follows the switch. The interests answer belongs to General Admission's field, so it has no
    // row under VIP Pass and must come from the values the form kept.
    expect(parts).toContainEqual([
      'attendee[attendee_type_id]',
      types().attendeeTypeIds[1],
    ]);
    expect(parts).toContainEqual([
      `attendee[custom_fields][${interests}]`,
      'Design',
    ]);
  });

  it('an invalid form shows the fields error at once and sends nothing', async () => {
    await renderScreen();
    await chooseType('General Admission');
    await loadFieldIds();
    fireEvent.press(screen.getByTestId('registration-save'));
    // A few turns are enough because the form is turned down on the phone, with no reply to wait
    // for.
    await settle(3);
    expect(lastSnackbar()).toMatchObject({
      text: 'There seem to be errors in some fields',
      kind: 'error',
    });
    // This is a lower bound, so further required fields in the type do not break the test.
    expect(
      screen.getAllByText('*This field is required').length,
    ).toBeGreaterThanOrEqual(3);
    expect(registerRequests()).toHaveLength(0);
  });

  it('a required field the list has not drawn yet still stops the save', async () => {
    await renderScreen();
    await chooseType('Exhibitor Staff');
    await loadFieldIds();
    const type = (await setup.event.attendeeTypes.fetch()).find(
      t => t.name === 'Exhibitor Staff',
    );
    // The map behind fieldId holds only General Admission's ids, so this type's fields are looked
    // up separately.
    const own = (await setup.event.attendeeTypeCustomFields.fetch()).filter(
      f => f.attendeeTypeId === type?.id,
    );
    const byName = (name: string) =>
      own.find(f => f.name === name)?.originalId as string;
    // Both names are filled so that the stand number is left empty. Its row is not drawn, as
    // checked below, so the check on save has to work from the type's fields and not from the rows
    // on screen.
    for (const [name, text] of [
      ['first_name', 'Jon'],
      ['last_name', 'Stand'],
    ]) {
      fireEvent.changeText(
        within(screen.getByTestId(`field-${byName(name)}`)).getByTestId(
          'text-input',
        ),
        text,
      );
    }
    // the stand number is the type's last row
    expect(screen.queryByTestId(`field-${byName('stand_number')}`)).toBeNull();
    fireEvent.press(screen.getByTestId('registration-save'));
    await settle(3);
    expect(lastSnackbar()?.text).toBe('There seem to be errors in some fields');
    expect(registerRequests()).toHaveLength(0);
  });
});

describe('saving a new registration', () => {
  it('creates the attendee, stores it locally and thanks the registrant', async () => {
    await renderScreen();
    await chooseType('General Admission');
    await fillNames();
    fireEvent.press(screen.getByTestId('registration-save'));
    await settle();
    const card = await dialog();
    expect(within(card).getByText('Welcome Ana Ruiz,')).toBeTruthy();
    expect(
      within(card).getByText('Thank you for completing our registration form!'),
    ).toBeTruthy();
    // The attendee is taken from the server first, because its id is what the local lookup needs.
    // A plain save must also leave it not checked in.
    const [created] = atServer('ana@walkin.test');
    expect(created).toBeDefined();
    expect(await localAttendee(created.id)).toHaveLength(1);
    expect(created.checkedIn).toBe(false);
  });

  it('"Save & Check-in" creates and then checks the attendee in', async () => {
    await renderScreen();
    await chooseType('General Admission');
    await fillNames('Bea', 'Sol', 'bea@walkin.test');
    fireEvent.press(screen.getByTestId('registration-save-check-in'));
    await settle();
    await dialog();
    const [created] = atServer('bea@walkin.test');
    expect(created.checkedIn).toBe(true);
    const checkIns = server.control
      .requests({method: 'PUT'})
      .filter(r => r.path.endsWith(`/attendees/${created.id}/check_in`));
    // The check-in path contains the new attendee's id, so it cannot be built before the create
    // request is answered. The sequence numbers below confirm that order.
    expect(checkIns).toHaveLength(1);
    expect(registerRequests()[0].seq).toBeLessThan(checkIns[0].seq);
  });

  // Compared letter for letter with the text on screen, so a change to the wording must be made
  // here too.
  const generic =
    'Please try again, there seems to be a comunication problem with our API';
  // The server's text is used only if the list has a non-empty first message. A missing list, an
  // empty list and an empty first entry each fall back to the generic text, and a second message
  // is not shown.
  it.each([
    [
      "the server's first message",
      {message: ['Email has already been taken', 'Second']},
      'Email has already been taken',
    ],
    ['the generic text without a message', {}, generic],
    ['the generic text for an empty list', {message: []}, generic],
    ['the generic text for an empty message', {message: ['']}, generic],
  ])('a refusal closes the dialog and shows %s', async (_case, body, shown) => {
    server.control.failNext({
      method: 'POST',
      path: REGISTER,
      status: 422,
      body,
    });
    await renderScreen();
    await chooseType('General Admission');
    await fillNames();
    fireEvent.press(screen.getByTestId('registration-save'));
    await settle();
    expect(screen.queryByTestId('registration-complete')).toBeNull();
    expect(lastSnackbar()).toMatchObject({text: shown, kind: 'error'});
    expect(registerRequests()).toHaveLength(1);
    // A refusal is an answer from the server, so nothing is stored for a later upload, unlike the
    // lost connection in the next test.
    expect(await storedRegisters()).toHaveLength(0);
  });

  it.each([
    ['while the app still thinks it is online', true],
    ['while it knows it is offline', false],
  ])(
    'with no connection stores it with the check-in choice and says so (%s)',
    async (_c, isOnline) => {
      // The drop is set up for both cases. The flag dispatched below changes only what the app
      // believes about its connection, and the outcome must be the same either way.
      server.control.dropNext({method: 'POST', path: REGISTER});
      const {store} = await renderScreen();
      act(() => {
        store.dispatch(setInternetConnection(isOnline));
      });
      // the OFFLINE banner stands over the form once the app knows
      expect(screen.queryAllByTestId('offline-banner')).toHaveLength(
        isOnline ? 0 : 1,
      );
      await chooseType('General Admission');
      await fillNames('Cid', 'Mar', 'cid@walkin.test');
      fireEvent.press(screen.getByTestId('registration-save-check-in'));
      await settle();
      const card = await dialog();
      expect(within(card).getByText('Welcome Cid Mar,')).toBeTruthy();
      expect(
        within(card).getByText(
          "This registration was stored locally because we couldn't detect an internet connection.",
        ),
      ).toBeTruthy();
      const [stored] = await storedRegisters();
      // The choice to check in is kept with the registration. No PUT may go out now, as there is
      // no attendee at the server yet to check in.
      expect(stored).toMatchObject({firstName: 'Cid', checkIn: true});
      expect(server.control.requests({method: 'PUT'})).toHaveLength(0);
    },
  );

  it('a second press while the first submission runs sends one request', async () => {
    // The delay holds the first request open while the other presses arrive. The 40 turns below
    // add up to 800, well past the 300.
    server.control.delayNext({method: 'POST', path: REGISTER, ms: 300});
    await renderScreen();
    await chooseType('General Admission');
    await fillNames('Dan', 'Paz', 'dan@walkin.test');
    // Nothing is awaited between the three presses, so the later two arrive before the first
    // submission can have ended. The check-in button has to respect the same lock as the plain
    // save.
    fireEvent.press(screen.getByTestId('registration-save'));
    fireEvent.press(screen.getByTestId('registration-save'));
    fireEvent.press(screen.getByTestId('registration-save-check-in'));
    await settle(40);
    expect(registerRequests()).toHaveLength(1);
    expect(atServer('dan@walkin.test')).toHaveLength(1);
  });
});

/** A registration of the event's first type kept on the device, as an offline Save leaves it. */
function storeRegistration(first: string, more: {checkIn?: boolean} = {}) {
  return storeAttendeeRegister(
    {
      firstName: first,
      lastName: 'Stored',
      email: `${first.toLowerCase()}@offline.test`,
      fields: {},
      attendeeTypeId: types().attendeeTypeIds[0],
      ...more,
    },
    setup.event.id,
  );
}

describe('a stored registration opened again', () => {
  async function storeFailed(first = 'Eva') {
    const register = await storeRegistration(first);
    // The log points to the registration by its local id. Once that record is gone the id would
    // lead nowhere, which is why sending has to re-point the log.
    await storeLog({
      task: 'register_attendee',
      status: 'failed',
      message: 'Email is invalid',
      entityType: 'attendeeRegisters',
      entityId: register.id,
      eventId: setup.event.id,
    });
    return register;
  }

  it('loads into the form, offers no check-in, and once sent re-points its log and goes', async () => {
    const register = await storeFailed();
    await renderScreen(register.id);
    await loadFieldIds();
    // The record is read from the database after the first render, so the field is polled until
    // the stored name arrives.
    await waitFor(() =>
      expect(
        within(
          screen.getByTestId(`field-${fieldId('first_name')}`),
        ).getByTestId('text-input').props.value,
      ).toBe('Eva'),
    );
    expect(screen.queryByTestId('registration-save-check-in')).toBeNull();
    fireEvent.press(screen.getByTestId('registration-save'));
    await settle();
    const card = await dialog();
    expect(within(card).getByText('Information updated')).toBeTruthy();
    expect(
      within(card).getByText(
        "Eva Stored's information was successfully updated",
      ),
    ).toBeTruthy();
    const [created] = atServer('eva@offline.test');
    // All logs are read and compared as a whole list: exactly one entry means that the failed log
    // itself was changed and no second one was added beside it.
    const logs = await setup.db.get<Log>(TABLES.logs).query().fetch();
    expect(
      logs.map(({status, entityType, entityId}) => ({
        status,
        entityType,
        entityId,
      })),
    ).toEqual([
      {status: 'success', entityType: 'attendees', entityId: created.id},
    ]);
    // The extra turns let the removal of the stored record finish after the dialog has appeared.
    // This removal is the screen's own doing, so the notice for a registration that vanished must
    // stay away.
    await settle(5);
    expect(await storedRegisters()).toHaveLength(0);
    expect(screen.queryByTestId('registration-removed')).toBeNull();
  });

  it('"New registration" empties the form, keeps the type and saves a separate one', async () => {
    const register = await storeFailed('Hal');
    await renderScreen(register.id);
    await loadFieldIds();
    // Looked up anew on each call, because the row can be drawn again when the form is emptied.
    const firstName = () =>
      within(screen.getByTestId(`field-${fieldId('first_name')}`)).getByTestId(
        'text-input',
      );
    await waitFor(() => expect(firstName().props.value).toBe('Hal'));
    // Without a connection the registration stays stored, which gives the test an old record that
    // the new registration could wrongly overwrite.
    server.control.dropNext({method: 'POST', path: REGISTER});
    fireEvent.press(screen.getByTestId('registration-save'));
    await settle();
    expect(
      within(await dialog()).getByText('Information updated'),
    ).toBeTruthy();
    expect(await storedRegisters()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('registration-complete-accept'));
    await settle(3);
    // An emptied field may hold either undefined or an empty string; both count as empty.
    expect(firstName().props.value ?? '').toBe('');
    // Check-in is offered again because the form no longer edits the stored registration.
    expect(screen.getByTestId('registration-save-check-in')).toBeTruthy();
    await fillNames('Ivy', 'New', 'ivy@walkin.test');
    fireEvent.press(screen.getByTestId('registration-save'));
    await settle();
    expect(within(await dialog()).getByText('Welcome Ivy New,')).toBeTruthy();
    expect(atServer('ivy@walkin.test')).toHaveLength(1);
    // The old record still has its id and its name, so Ivy was saved as a registration of its own
    // and not written over Hal's.
    const [kept] = await storedRegisters();
    expect(kept).toMatchObject({id: register.id, firstName: 'Hal'});
  });

  it('one stored with "Save & Check-in" is checked in once it is sent from the form', async () => {
    const register = await storeRegistration('Kai', {checkIn: true});
    await renderScreen(register.id);
    await waitFor(() => expect(firstNameOf('General Admission')).toBe('Kai'));
    fireEvent.press(screen.getByTestId('registration-save'));
    await settle();
    await dialog();
    const [created] = atServer('kai@offline.test');
    // The plain save was pressed, so the check-in can only come from the flag stored with the
    // registration.
    expect(created.checkedIn).toBe(true);
  });

  it.each([
    ['the server made it from a create request whose reply was lost', 'lost'],
    ['an upload made it and an edit is still to follow', 'created'],
  ])('is updated, not created again, when %s', async (_c, how) => {
    const register = await storeFailed('Lou');
    // Marks that a create request has gone out for this registration, which is what makes an
    // attendee already at the server possible.
    await register.recordAttempt();
    const {formData} = await buildRegisterFormData({
      api_key: setup.event.apiKey,
      attendee_type_id: types().attendeeTypeIds[0],
      event_id: setup.event.originalId,
      first_name: 'Lou',
      last_name: 'Stored',
      email: 'lou@offline.test',
    });
    // Creates the attendee directly through the API with the same values, so the server holds it
    // before the screen is opened.
    const made = await drive(
      api.createAttendee(setup.event.eventUri, formData, setup.token),
    );
    // In the "lost" case the record knows only that an attempt was made, and the attendee has to
    // be found at the server. In the "created" case the record is also given the attendee's server
    // id.
    if (how === 'created') {
      await register.settleUpload(made.data.data.id, 'changed since');
    }
    // Forgets the create request made by the test itself; otherwise the count of zero below could
    // not hold.
    server.control.clearRequests();
    await renderScreen(register.id);
    await waitFor(() => expect(firstNameOf('General Admission')).toBe('Lou'));
    fireEvent.press(screen.getByTestId('registration-save'));
    await settle();
    expect(
      within(await dialog()).getByText('Information updated'),
    ).toBeTruthy();
    expect(registerRequests()).toHaveLength(0);
    expect(atServer('lou@offline.test')).toHaveLength(1);
    const updates = server.control
      .requests({method: 'PATCH'})
      .filter(r => r.path.endsWith(`/attendees/${made.data.data.id}`));
    // One PATCH to the id of the existing attendee, together with a single attendee at the server,
    // shows that the form's values went into that one.
    expect(updates).toHaveLength(1);
    await settle(5);
    expect(await storedRegisters()).toHaveLength(0);
  });

  it('tells the user when the upload removed it while the form was open', async () => {
    const register = await storeFailed('Flo');
    await renderScreen(register.id);
    await loadFieldIds();
    await waitFor(() =>
      expect(
        within(
          screen.getByTestId(`field-${fieldId('first_name')}`),
        ).getByTestId('text-input').props.value,
      ).toBe('Flo'),
    );
    // Deletes the record directly, in place of an upload run. It is wrapped in act because the
    // open screen reacts to the deletion with state changes.
    await act(() => register.deleteAttendeeRegister());
    await settle(3);
    expect(screen.getByTestId('registration-removed')).toBeTruthy();
    expect(shownSnackbars().at(-1)?.kind).toBe('warning');
    // With its record gone the form has nothing left to send, so the save is blocked as well as
    // the notice shown.
    expect(screen.getByTestId('registration-save')).toBeDisabled();
    expect(registerRequests()).toHaveLength(0);
  });

  it('once the server created it, goes even when storing the attendee locally fails', async () => {
    // a database file, so a second connection can make the attendee insert fail
    const file = tempDatabasePath();
    const db = await createTestDatabase({path: file});
    const {token, email} = server.demo.accounts.password;
    const {userId, events} = await storeAccountEvents(token, email);
    const event = events.find(e => e.originalId === types().id);
    if (!event) {
      throw new Error('no conference');
    }
    await downloadEvent(event, token);
    // Replaces setup so that renderScreen and the storing and reading helpers work on the event
    // and database made here. The next test gets a new one from beforeEach.
    setup = {...setup, db, userId, event};
    const register = await storeFailed('Gus');
    // Put in place after the download and tied to the first name "Gus", so the event's other
    // attendees and the stored registration itself are written normally.
    const restore = forceInsertFailure(
      file,
      TABLES.attendees,
      'first_name',
      'Gus',
    );
    try {
      await renderScreen(register.id);
      await loadFieldIds();
      await waitFor(() =>
        expect(
          within(
            screen.getByTestId(`field-${fieldId('first_name')}`),
          ).getByTestId('text-input').props.value,
        ).toBe('Gus'),
      );
      fireEvent.press(screen.getByTestId('registration-save'));
      await settle();
      expect(atServer('gus@offline.test')).toHaveLength(1);
      // The attendee exists at the server, so a registration left behind would be sent again
      // later. It has to go although the local copy failed, and the user sees an error instead of
      // the dialog.
      expect(await storedRegisters()).toHaveLength(0);
      expect(screen.queryByTestId('registration-complete')).toBeNull();
      expect(lastSnackbar()?.kind).toBe('error');
    } finally {
      // Runs also when a check fails, so that the forced failure does not outlast the test.
      restore();
    }
  });
});

describe('one send of a stored registration at a time', () => {
  async function openStored(first: string) {
    const register = await storeRegistration(first);
    await renderScreen(register.id);
    await waitFor(() => expect(firstNameOf('General Admission')).toBe(first));
    return register;
  }

  // The progress that the run dispatches is of no interest here, so dispatch does nothing.
  const runUpload = () =>
    uploadAll({token: setup.token, userId: setup.userId, dispatch: () => {}});

  it.each([
    ['the upload run sends it first', 'upload'],
    ['Save sends it first', 'form'],
  ])(
    'creates the attendee once when %s and the other starts meanwhile',
    async (_case, first) => {
      await openStored('Ike');
      // Keeps the first sender's request open long enough for the other one to start. Both would
      // otherwise run one after the other and the test would prove nothing.
      server.control.delayNext({method: 'POST', path: REGISTER, ms: 1500});
      let run: Promise<void> | undefined;
      if (first === 'upload') {
        run = runUpload();
        // past the run's wait before each registration: its request is at the server
        await settle(40);
        expect(registerRequests()).toHaveLength(1);
        fireEvent.press(screen.getByTestId('registration-save'));
      } else {
        fireEvent.press(screen.getByTestId('registration-save'));
        // Five turns, 100 in all, let the form's submission get under way before the run starts,
        // while the reply is still held back.
        await settle(5);
        run = runUpload();
      }
      // 150 turns add up to 3000, twice the delay, so both senders can finish before the results
      // are read.
      await settle(150);
      await act(() => drive(run!));
      await settle(10);

      expect(atServer('ike@offline.test')).toHaveLength(1);
      // The count covers both senders, so whichever came second must have waited or noticed the
      // first instead of creating another attendee.
      expect(
        server.control.requests({method: 'POST', path: REGISTER}),
      ).toHaveLength(1);
      expect(await storedRegisters()).toHaveLength(0);
      expect(
        within(await dialog()).getByText('Information updated'),
      ).toBeTruthy();
      expect(screen.queryByTestId('registration-removed')).toBeNull();
      if (first === 'upload') {
        // the form's values reach the attendee the run made
        expect(server.control.requests({method: 'PATCH'})).toHaveLength(1);
      }
    },
  );
});

describe('the saves while a submission runs', () => {
  it('show they are busy, even once its dialog is closed, and a press sends nothing more', async () => {
    server.control.delayNext({method: 'POST', path: REGISTER, ms: 600});
    await renderScreen();
    await chooseType('General Admission');
    await fillNames('Jo', 'Busy', 'jo@walkin.test');
    fireEvent.press(screen.getByTestId('registration-save'));
    // Three turns add up to only 60 of the 600 delay, so the submission is certainly still running
    // when the buttons are inspected.
    await settle(3);
    for (const id of ['registration-save', 'registration-save-check-in']) {
      const button = screen.getByTestId(id);
      expect(button.props.accessibilityState).toEqual({
        disabled: true,
        busy: true,
      });
      expect(button.props.accessibilityLabel).toBe('Sending the registration…');
    }
    // Closing the dialog does not end the submission. The lock must therefore depend on the
    // running request and not on whether the dialog is visible.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    fireEvent.press(screen.getByTestId('registration-save'));
    fireEvent.press(screen.getByTestId('registration-save-check-in'));
    expect(screen.getByTestId('registration-save')).toBeDisabled();
    // 60 turns add up to 1200, past the 600 delay, after which both flags must be back to false so
    // that the form can be used again.
    await settle(60);
    expect(registerRequests()).toHaveLength(1);
    expect(atServer('jo@walkin.test')).toHaveLength(1);
    expect(
      screen.getByTestId('registration-save').props.accessibilityState,
    ).toEqual({
      disabled: false,
      busy: false,
    });
  });
});

describe('a create request of the form that got no reply', () => {
  it('stores the registration so that the upload adopts the attendee the server made', async () => {
    // Here the server handles the request and only its reply is lost, whereas dropNext stands for
    // a request that fails with no connection. The phone cannot tell whether the attendee was
    // made.
    server.control.loseReplyNext({method: 'POST', path: REGISTER});
    await renderScreen();
    await chooseType('General Admission');
    await fillNames('Kim', 'Lost', 'kim@walkin.test');
    fireEvent.press(screen.getByTestId('registration-save'));
    await settle();
    expect(within(await dialog()).getByText('Welcome Kim Lost,')).toBeTruthy();
    const [stored] = await storedRegisters();
    // The time of the attempt is stored with the registration, so the later upload can know that
    // an attendee may already exist.
    expect(stored.lastAttemptAt).toEqual(expect.any(Number));

    await act(() =>
      drive(
        uploadAll({
          token: setup.token,
          userId: setup.userId,
          dispatch: () => {},
        }),
      ),
    );

    expect(atServer('kim@walkin.test')).toHaveLength(1);
    // The requests were not cleared in between, so the single one is the form's own. The upload
    // found the attendee and did not send a second create request.
    expect(registerRequests()).toHaveLength(1);
    expect(await storedRegisters()).toHaveLength(0);
  });
});

describe('a stored registration the server may hold already', () => {
  async function openAmbiguous() {
    const typeId = types().attendeeTypeIds[2];
    // Gives an answer to each required field of this type that has no default, so that the form is
    // valid and the save gets as far as the question.
    const fields = Object.fromEntries(
      server.control
        .event('conference')
        .customFields.filter(
          f => f.attendeeTypeId === typeId && f.required && !f.default,
        )
        .map(f => [f.id, 'B12']),
    );
    const values = {
      firstName: 'Lee',
      lastName: 'Twice',
      email: '',
      fields,
      attendeeTypeId: typeId,
    };
    // two namesakes with the same answers made since its request went out
    const register = await storeAttendeeRegister(values, setup.event.id);
    await register.recordAttempt();
    // One match could be adopted, as in the tests above; two equal ones leave no way to tell which
    // belongs to this registration, so the user has to be asked. Each twin is stored only to build
    // an identical body and is deleted once sent, which leaves a single stored registration.
    for (let copy = 0; copy < 2; copy++) {
      const twin = await storeAttendeeRegister(values, setup.event.id);
      const body = await buildOfflineRegisterFormData({
        attendeeRegister: twin,
        apiKey: setup.event.apiKey,
        eventId: setup.event.originalId,
        attendeeTypeId: typeId,
      });
      await drive(api.createAttendee(setup.event.eventUri, body, setup.token));
      await twin.deleteAttendeeRegister();
    }
    // Drops the two create requests of the twins, so the tests below count only what the form
    // sends.
    server.control.clearRequests();
    await renderScreen(register.id);
    const typeName = (await setup.event.attendeeTypes.fetch()).find(
      t => t.originalId === typeId,
    )!.name;
    // This type is not among those filled in before each test, and firstNameOf needs its id.
    firstNameIds[typeName] = await firstNameField(typeName);
    await waitFor(() => expect(firstNameOf(typeName)).toBe('Lee'));
    fireEvent.press(screen.getByTestId('registration-save'));
    // Ends with the question open and nothing sent; each test then gives its own answer.
    await settle();
    return register;
  }

  const lees = () =>
    server.control.attendees('conference').filter(a => a.firstName === 'Lee');

  it('asks before sending; Cancel sends nothing and keeps it', async () => {
    await openAmbiguous();
    const question = await screen.findByTestId('confirmation-modal');
    expect(
      within(question).getByText(
        'This attendee may already exist: the reply to its registration was lost. Check the attendee list before sending it again.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirmation-cancel'));
    await settle(5);
    expect(screen.queryByTestId('confirmation-modal')).toBeNull();
    expect(registerRequests()).toHaveLength(0);
    // The two twins and no third: the cancelled registration exists only on the phone.
    expect(lees()).toHaveLength(2);
    expect(await storedRegisters()).toHaveLength(1);
  });

  it('"Send anyway" creates it once and removes it', async () => {
    await openAmbiguous();
    fireEvent.press(await screen.findByTestId('confirmation-accept'));
    await settle();
    expect(
      within(await dialog()).getByText('Information updated'),
    ).toBeTruthy();
    expect(registerRequests()).toHaveLength(1);
    // The two twins plus the one sent now.
    expect(lees()).toHaveLength(3);
    expect(await storedRegisters()).toHaveLength(0);
  });
});
