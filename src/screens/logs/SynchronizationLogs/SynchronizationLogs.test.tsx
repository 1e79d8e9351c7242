/*
 * Drives the synchronisation logs screen from the settings tab against a local test server and a
 * real store and database. Each test first stores the logs it needs, then opens the screen with
 * openLogs, presses its way through tabs, menus and modals, and checks the rows, the snackbars,
 * the stored records and the requests the server saw. Registrations are known by their local id
 * and downloaded attendees by the server's id, a difference the helpers keep. Screen updates
 * arrive asynchronously, so presses are followed by driveFor or driveUntil before anything is
 * read.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {fireEvent, screen, within} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import type {StandInServer} from '../../../../server';
import {ENTITIES} from '../../../constants/entities';
import {SYNC_STATES, TASKS} from '../../../constants/syncLogs';
import type AttendeeRegister from '../../../database/models/AttendeeRegister';
import type Log from '../../../database/models/Log';
import {storeAttendeeRegister} from '../../../database/repositories/attendeeRegisters';
import {storeLog, StoreLogValues} from '../../../database/repositories/logs';
import {TABLES} from '../../../database/tables';
import {shownSnackbars} from '../../../platform/snackbar.stub';
import {setCurrentEntityId} from '../../../store/settingsSlice';
import {setUser} from '../../../store/userSlice';
import {uploadAll} from '../../../sync/uploadAll';
import {theme} from '../../../theme/theme';
import {driveFor, driveUntil} from '../../../test/driveScreen';
import {makeTestStore} from '../../../test/makeTestStore';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {
  checkableAttendees,
  Setup,
  standInAccount,
} from '../../../test/uploadTestSetup';
import {SettingsNavigator} from '../../settings/SettingsNavigator';

const standIn = standInAccount();
let server: StandInServer;
let setup: Setup;
// Both are fetched again before each test; the helpers below read these variables when called, so
// they can't be used while the file is loading.
beforeEach(() => {
  server = standIn.server();
  setup = standIn.setup();
});

const Root = createNativeStackNavigator();

/**
 * Takes the place of the registration form and prints only the id it was opened with, which lets a
 * test see which registration Edit passed on.
 */
function Registration({route}: {route: {params?: {attendeeId?: string}}}) {
  return <Text testID="registration">{route.params?.attendeeId}</Text>;
}

/** Signs in, renders the settings tab under a root stack and opens the logs. */
async function openLogs() {
  const store = await makeTestStore();
  store.dispatch(
    setUser({
      id: setup.userId,
      email: server.demo.accounts.password.email,
      token: setup.token,
      username: server.demo.accounts.password.username,
    }),
  );
  // The user and the current event are set before rendering, so the screen opens on the logs of
  // setup.event. Logs stored for another event must stay out of it.
  store.dispatch(setCurrentEntityId({type: 'events', id: setup.event.id}));
  renderWithProviders(
    <Root.Navigator screenOptions={{headerShown: false}}>
      <Root.Screen name="events" component={SettingsNavigator} />
      <Root.Screen name="EventRegistration" component={Registration} />
    </Root.Navigator>,
    {store, navigation: true},
  );
  await driveUntil(() => screen.queryByTestId('settings-manage') !== null);
  fireEvent.press(screen.getByTestId('settings-manage'));
  await driveUntil(() => screen.queryByTestId('logs') !== null);
  await driveFor(50);
}

function registerValues(firstName: string) {
  return {
    firstName,
    lastName: 'Offline',
    email: `${firstName.toLowerCase()}@example.test`,
    fields: {},
    attendeeTypeId: server.demo.events.conference.attendeeTypeIds[0],
  };
}

/** A stored registration of the current event with a log of the given status. */
async function registrationLog(
  firstName: string,
  status: StoreLogValues['status'] = SYNC_STATES.FAILED,
  eventId = setup.event.id,
): Promise<{register: AttendeeRegister; log: Log}> {
  // The registration has to be stored before its log, because the log points to it by the local id
  // created here.
  const register = await storeAttendeeRegister(
    registerValues(firstName),
    eventId,
  );
  // The message is the same for each status, so a synced or deleted log also carries the text of a
  // refusal.
  const log = await storeLog({
    task: TASKS.REGISTER_ATTENDEE,
    status,
    message: 'Email has already been taken',
    entityType: ENTITIES.attendeeRegisters,
    entityId: register.id,
    eventId,
  });
  return {register, log};
}

/** A check-in log of a downloaded attendee. */
async function checkInLog(status: StoreLogValues['status']) {
  const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
  // Here entityId is the attendee's originalId, the id the server knows, and not the id of the
  // local record. The deletion tests use both: originalId to ask the server, id to look in the
  // database.
  const log = await storeLog({
    task: TASKS.CHECK_ATTENDEE_IN,
    status,
    message: 'ignored',
    entityType: ENTITIES.attendees,
    entityId: attendee.originalId,
    eventId: setup.event.id,
  });
  return {attendee, log};
}

/**
 * Each row repeats the same inner test ids, such as log-status and log-menu, so lookups must be
 * limited to the row of one log.
 */
const row = (log: Log) => within(screen.getByTestId(`log-${log.id}`));

async function openMenu(log: Log) {
  fireEvent.press(row(log).getByTestId('log-menu'));
  await driveFor(100);
}

async function chooseStatus(label: string) {
  fireEvent.press(screen.getByTestId('log-status-filter'));
  await driveFor(150);
  // The label is looked up inside the select panel, because words such as "Failed" and "Deleted"
  // can also stand in the rows.
  fireEvent.press(within(screen.getByTestId('select-panel')).getByText(label));
  await driveFor(50);
}

describe('the synchronisation logs', () => {
  it.each([
    ['a refused registration', SYNC_STATES.FAILED, 'Failed', true, true],
    ['a synced registration', SYNC_STATES.SUCCESS, 'Synced', false, true],
    ['a deleted registration', SYNC_STATES.DELETED, 'Deleted', false, false],
  ])(
    '%s (%s) reads %s; Edit offered: %s, menu: %s',
    async (_case, status, label, edit, menu) => {
      const {log} = await registrationLog('Ana', status);
      await openLogs();
      expect(row(log).getByTestId('log-status')).toHaveTextContent(label);
      // A deleted log has no menu to open, so this case ends here, after checking that its status
      // still takes the error colour.
      if (!menu) {
        expect(row(log).queryByTestId('log-menu')).toBeNull();
        expect(row(log).getByTestId('log-status')).toHaveStyle({
          color: theme.colors.error.regular,
        });
        return;
      }
      await openMenu(log);
      expect(screen.queryByTestId('log-menu-edit') !== null).toBe(edit);
      expect(screen.getByTestId('log-menu-delete')).toBeTruthy();
    },
  );

  it('offers no Edit for a check-in log, and "Failed" on the check-in tab lists nothing', async () => {
    const {log} = await checkInLog(SYNC_STATES.SUCCESS);
    await openLogs();
    // The screen opens on the registrations tab, and the only stored log is a check-in, so the
    // list is empty until the tab changes.
    expect(screen.getByText('No records found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('log-tab-checked-in'));
    await driveFor(50);
    expect(row(log).getByTestId('log-status')).toHaveTextContent('Synced');
    expect(row(log).getByTestId('log-status')).toHaveStyle({
      color: theme.colors.secondary.regular,
    });
    await openMenu(log);
    expect(screen.queryByTestId('log-menu-edit')).toBeNull();
    fireEvent.press(screen.getByTestId('log-menu-delete'));
    await driveFor(50);
    // Cancelling closes the confirmation and deletes nothing. The row disappears afterwards only
    // because its SUCCESS status doesn't match the "Failed" filter.
    fireEvent.press(screen.getByText('Cancel'));
    await chooseStatus('Failed');
    expect(screen.queryByTestId(`log-${log.id}`)).toBeNull();
    expect(screen.getByText('No records found')).toBeTruthy();
  });

  it("shows a refused registration's server message and a synced log's fixed text in the details", async () => {
    const failed = await registrationLog('Ana');
    // This log is stored with the same refusal text as Ana's, so finding the fixed sentence below
    // shows that a synced log's stored message is not displayed.
    const synced = await registrationLog('Ben', SYNC_STATES.SUCCESS);
    await openLogs();
    fireEvent.press(row(failed.log).getByTestId('log-details'));
    await driveFor(50);
    expect(screen.getByTestId('log-info-message')).toHaveTextContent(
      'Email has already been taken',
    );
    expect(
      within(screen.getByTestId('log-info')).getByText('Ana Offline'),
    ).toBeTruthy();
    // The first modal must be gone before the second row is pressed; two open ones would make the
    // lookup by test id ambiguous.
    fireEvent.press(screen.getByTestId('log-info-close'));
    await driveFor(50);
    expect(screen.queryByTestId('log-info')).toBeNull();
    fireEvent.press(row(synced.log).getByTestId('log-details'));
    await driveFor(50);
    expect(screen.getByTestId('log-info-message')).toHaveTextContent(
      'This register was synced successfully.',
    );
  });

  it("counts only the current event's failed logs in the banner", async () => {
    // Needs a second event in the setup; the assertion operator hides the undefined that find
    // would give without one.
    const other = setup.events.find(e => e.id !== setup.event.id)!;
    await registrationLog('Ana');
    await registrationLog('Ben');
    await registrationLog('Cid', SYNC_STATES.FAILED, other.id);
    // Of the four logs only Ana's and Ben's count: Cid's belongs to the other event and Dee's was
    // synced, which leaves 2.
    await registrationLog('Dee', SYNC_STATES.SUCCESS);
    await openLogs();
    expect(
      screen.getByText(
        'Failed to sync all your changes with our server. Errors: 2',
      ),
    ).toBeTruthy();
  });

  it('deletes a stored registration from its failed log without a connection; the row reads Deleted and the banner goes', async () => {
    const {log, register} = await registrationLog('Ana');
    // Drops up to 100 requests on whatever path, so the deletion can succeed only if it is done
    // entirely on the phone.
    server.control.dropNext({path: /.*/, count: 100});
    await openLogs();
    expect(screen.getByTestId('failed-logs-banner')).toBeTruthy();
    await openMenu(log);
    fireEvent.press(screen.getByTestId('log-menu-delete'));
    await driveFor(50);
    expect(
      screen.getByText(
        'Are you sure you want to delete the attendee Ana Offline?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    // The button's disappearance marks success, since accept leaves the confirmation open when the
    // deletion fails.
    await driveUntil(() => screen.queryByText('Continue') === null);
    await driveFor(50);

    expect(shownSnackbars()).toEqual([
      expect.objectContaining({
        text: 'Attendee was deleted succesfully.',
        kind: 'success',
      }),
    ]);
    expect(row(log).getByTestId('log-status')).toHaveTextContent('Deleted');
    expect(row(log).queryByTestId('log-menu')).toBeNull();
    expect(screen.queryByTestId('failed-logs-banner')).toBeNull();
    // find rejects for an id that isn't in the table, which proves that the record itself is gone
    // and not just its row on screen.
    await expect(
      setup.db.get(TABLES.attendeeRegisters).find(register.id),
    ).rejects.toThrow();
    expect(server.control.requests()).toEqual([]);
  });

  it('deleting the attendee of a synced log without a connection says so and changes nothing', async () => {
    const {log, attendee} = await checkInLog(SYNC_STATES.SUCCESS);
    // Only the attendee's DELETE is dropped. Unlike a stored registration, a downloaded attendee
    // exists on the server and has to be deleted there too.
    server.control.dropNext({method: 'DELETE', path: /\/attendees\/\d+$/});
    await openLogs();
    fireEvent.press(screen.getByTestId('log-tab-checked-in'));
    await driveFor(50);
    await openMenu(log);
    fireEvent.press(screen.getByTestId('log-menu-delete'));
    await driveFor(50);
    fireEvent.press(screen.getByText('Continue'));
    // Waits for the snackbar and not for "Continue" to go, because the confirmation stays open
    // after a failure.
    await driveUntil(() => shownSnackbars().length > 0);
    await driveFor(50);

    expect(shownSnackbars()).toEqual([
      expect.objectContaining({text: 'No internet connection', kind: 'error'}),
    ]);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(row(log).getByTestId('log-status')).toHaveTextContent('Synced');
    // The attendee must survive in both places: the local record under its own id, the server's
    // under originalId.
    expect(await setup.db.get(TABLES.attendees).find(attendee.id)).toBeTruthy();
    expect(server.control.attendee(attendee.originalId)).toBeDefined();
  });

  it('deletes the attendee of a synced check-in log on the server and on the phone', async () => {
    const {log, attendee} = await checkInLog(SYNC_STATES.SUCCESS);
    await openLogs();
    fireEvent.press(screen.getByTestId('log-tab-checked-in'));
    await driveFor(50);
    await openMenu(log);
    fireEvent.press(screen.getByTestId('log-menu-delete'));
    await driveFor(50);
    fireEvent.press(screen.getByText('Continue'));
    await driveUntil(() => shownSnackbars().length > 0);
    await driveFor(50);

    expect(shownSnackbars()).toEqual([
      expect.objectContaining({
        text: 'Attendee was deleted succesfully.',
        kind: 'success',
      }),
    ]);
    // Exactly one DELETE was sent and it was answered with 204; a repeated request would add a
    // second entry.
    expect(
      server.control.requests({method: 'DELETE'}).map(r => r.status),
    ).toEqual([204]);
    expect(server.control.attendee(attendee.originalId)).toBeUndefined();
    await expect(
      setup.db.get(TABLES.attendees).find(attendee.id),
    ).rejects.toThrow();
    expect(row(log).getByTestId('log-status')).toHaveTextContent('Deleted');
    expect(row(log).queryByTestId('log-menu')).toBeNull();
  });

  it('opens a refused registration in the registration form from Edit', async () => {
    const {log, register} = await registrationLog('Ana');
    await openLogs();
    await openMenu(log);
    fireEvent.press(screen.getByTestId('log-menu-edit'));
    await driveUntil(() => screen.queryByTestId('registration') !== null);
    // LogEntry navigates with log.entityId, which for a registration log is the local id of the
    // stored registration.
    expect(screen.getByTestId('registration')).toHaveTextContent(register.id);
  });

  it('starts again on "Registered" with "All" after going back', async () => {
    await openLogs();
    fireEvent.press(screen.getByTestId('log-tab-checked-in'));
    // Tab and filter are both moved off their defaults before leaving, so the checks after
    // reopening can't pass on values that never changed.
    await chooseStatus('Deleted');
    expect(screen.getByTestId('log-tab-checked-in')).toHaveProp(
      'accessibilityState',
      {selected: true},
    );
    fireEvent.press(screen.getByTestId('logs-back'));
    await driveUntil(() => screen.queryByTestId('logs') === null);
    fireEvent.press(screen.getByTestId('settings-manage'));
    await driveUntil(() => screen.queryByTestId('logs') !== null);
    expect(screen.getByTestId('log-tab-registered')).toHaveProp(
      'accessibilityState',
      {selected: true},
    );
    // A pattern and not a plain string, as the filter may show further text after the chosen
    // label.
    expect(screen.getByTestId('log-status-filter')).toHaveTextContent(/^All/);
  });

  it('"Retry sync" during a run joins it: one request per registration, the spinner until the run ends', async () => {
    const {log} = await registrationLog('Ana');
    await openLogs();
    // Holds the answer for 2000 ms, so the run is still waiting when the button is pressed about
    // 700 ms later.
    server.control.delayNext({path: '/attendees/register', ms: 2000});
    // This run starts outside the screen, so the button still shows its text until it is pressed.
    // The promise is kept and not awaited, as the test has to act while the run is going.
    const running = uploadAll({
      token: setup.token,
      userId: setup.userId,
      dispatch: () => undefined,
    });
    await driveFor(700);
    fireEvent.press(screen.getByText('Retry sync'));
    await driveFor(50);
    expect(screen.queryByText('Retry sync')).toBeNull();
    // The spinner has replaced the text, so the second press finds the button by test id. It must
    // have no effect, because the button is busy.
    fireEvent.press(screen.getByTestId('retry-sync'));

    let done = false;
    // driveUntil polls a condition, so the end of the run is turned into a flag it can read.
    running.then(() => (done = true));
    await driveUntil(() => done);
    await driveFor(50);
    // One run and two presses could have made three uploads of Ana; a single POST shows that they
    // shared the same run.
    expect(
      server.control.requests({method: 'POST', path: '/attendees/register'}),
    ).toHaveLength(1);
    // Once the registration is uploaded its former failed log reads "Deleted", so the count of
    // failed logs falls from 1 to 0 and the banner goes.
    expect(row(log).getByTestId('log-status')).toHaveTextContent('Deleted');
    expect(screen.queryByTestId('failed-logs-banner')).toBeNull();
  });
});
