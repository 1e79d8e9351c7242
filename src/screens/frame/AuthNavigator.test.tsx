import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import React from 'react';
import type {StandInServer} from '../../../server';
import {Navigator, navigationRef} from '../../app/Navigator';
import {storeAttendeeRegister} from '../../database/repositories/attendeeRegisters';
import {i18n} from '../../locales/i18n';
import {
  emitReachability,
  reachabilityListenerCount,
  resetReachability,
} from '../../platform/reachability.stub';
import {shownSnackbars} from '../../platform/snackbar.stub';
import {removeUser, setUser} from '../../store/userSlice';
import {
  checkableAttendees,
  drive,
  Setup,
  standInAccount,
} from '../../test/uploadTestSetup';
import {useDataUpload} from '../../sync/useDataUpload';
import {makeTestStore} from '../../test/makeTestStore';
import {renderWithProviders} from '../../test/renderWithProviders';

const standIn = standInAccount();
let server: StandInServer;
let setup: Setup;
// The helpers below read server and setup when called, so they work only inside a test or a later
// hook. The tests expect exact listener counts, hence the reset of the stub.
beforeEach(() => {
  server = standIn.server();
  setup = standIn.setup();
  resetReachability();
});

const ONLINE = {isConnected: true, isInternetReachable: true};
const UNREACHABLE = {isConnected: true, isInternetReachable: false};
const DISCONNECTED = {isConnected: false, isInternetReachable: false};
/**
 * Null means no verdict yet. The tests expect such a report to leave isOnline as it was, so it
 * must not be read as false.
 */
const UNDETERMINED = {isConnected: true, isInternetReachable: null};

/** The closing snackbars of upload runs shown so far: one per run. */
const runsShown = () =>
  shownSnackbars().filter(
    bar =>
      bar.text === i18n.t('common:syncComplete') ||
      bar.text === i18n.t('common:syncFailed'),
  ).length;

/** Lets the app's timers and real I/O run for `ms` of fake time. */
async function settle(ms = 3000) {
  // The default of 3000 ms leaves ample time after the 600 ms a run waits before its first
  // request. The act wrapper applies the resulting state updates before the next expectation.
  await act(() => drive(new Promise<void>(resolve => setTimeout(resolve, ms))));
}

/**
 * The fields of ONLINE have the type boolean, so typeof ONLINE covers UNREACHABLE and DISCONNECTED
 * too; only the null of UNDETERMINED needs a type of its own.
 */
async function report(next: typeof ONLINE | typeof UNDETERMINED) {
  await act(async () => emitReachability(next));
}

/** A store signed in as the stand-in's account. */
async function signedIn() {
  const account = server.demo.accounts.password;
  const store = await makeTestStore();
  // Puts the session straight into the store, so the Navigator opens on the frame and no test has
  // to pass the login screen.
  store.dispatch(
    setUser({
      id: setup.userId,
      email: account.email,
      token: setup.token,
      username: account.username,
    }),
  );
  return store;
}

async function renderFrame(extra?: React.ReactNode) {
  const store = await signedIn();
  renderWithProviders(
    <>
      <Navigator />
      {extra}
    </>,
    {store},
  );
  // A report emitted before the listener has subscribed would reach nobody, so tests may call
  // report only after this wait.
  await waitFor(() => expect(reachabilityListenerCount()).toBe(1));
  return store;
}

describe('connectivity listener', () => {
  // a check-in the server keeps refusing: every run has it to send and ends with a message
  beforeEach(async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    await attendee.eventCheckIn(false);
    // The count is far above the requests these tests make, so the refusals do not run out midway
    // and a second run still has the check-in to send.
    server.control.failNext({
      path: /\/attendees\/batch-check-in$/,
      status: 500,
      count: 1000,
    });
  });

  it('ignores a report whose reachability is not yet determined', async () => {
    const store = await renderFrame();
    await report(UNREACHABLE);
    expect(store.getState().settings.isOnline).toBe(false);
    // Starting from offline makes a mistake visible: a null taken for reachable would turn
    // isOnline true or start a run.
    await report(UNDETERMINED);
    await settle();
    expect(store.getState().settings.isOnline).toBe(false);
    expect(runsShown()).toBe(0);

    await report(ONLINE);
    await settle();
    expect(runsShown()).toBe(1);
    // an undetermined report inside a reachable period does not end it
    await report(UNDETERMINED);
    await report(ONLINE);
    // Had the undetermined report ended the reachable period, the ONLINE after it would have
    // started another run and the count would be 2.
    await settle();
    expect(store.getState().settings.isOnline).toBe(true);
    expect(runsShown()).toBe(1);
  });

  it.each([
    ['connected but unreachable', UNREACHABLE],
    ['disconnected', DISCONNECTED],
  ])(
    'a %s report sets isOnline false and lets the next usable report start a run',
    async (_name, unusable) => {
      const store = await renderFrame();
      await report(unusable);
      // A run shows its snackbar only at its end, so zero runs can be claimed only after giving
      // one the time to finish.
      await settle();
      expect(store.getState().settings.isOnline).toBe(false);
      expect(runsShown()).toBe(0);
      await report(ONLINE);
      // Checked before settling, because isOnline has to follow the report itself and not the end
      // of the run.
      expect(store.getState().settings.isOnline).toBe(true);
      await settle();
      expect(runsShown()).toBe(1);
    },
  );

  it('starts one run for two usable reports in a row, two with an unusable one between', async () => {
    await renderFrame();
    await report(ONLINE);
    await report(ONLINE);
    await settle();
    expect(runsShown()).toBe(1);

    // The unreachable report closes the period, so the next ONLINE counts as a new start: one run
    // before it and one after make 2.
    await report(UNREACHABLE);
    await report(ONLINE);
    await settle();
    expect(runsShown()).toBe(2);
  });

  it('starts a run at the first usable report after signing out and in again', async () => {
    const store = await renderFrame();
    await report(ONLINE);
    await settle();
    expect(runsShown()).toBe(1);

    await act(async () => {
      store.dispatch(removeUser());
    });
    expect(await screen.findByTestId('login-card')).toBeTruthy();
    // The subscription has to go with the frame; one left behind would make two listeners after
    // the next sign-in.
    expect(reachabilityListenerCount()).toBe(0);

    await act(async () => {
      store.dispatch(
        setUser({
          id: setup.userId,
          email: server.demo.accounts.password.email,
          token: setup.token,
          username: server.demo.accounts.password.username,
        }),
      );
    });
    // the connection never dropped: the platform's first report of the new frame starts a run
    await settle();
    expect(reachabilityListenerCount()).toBe(1);
    // The count covers the whole test: one run from the first frame and one from the second.
    expect(runsShown()).toBe(2);
  });

  it('a start while a run is going joins it: one upload of each registration, one snackbar', async () => {
    // Only the batch check-in path is refused, so this registration can go through. Two runs side
    // by side could each send it, which the request count below would show.
    await storeAttendeeRegister(
      {
        firstName: 'Gil',
        lastName: 'Offline',
        email: 'gil@example.test',
        fields: {},
        attendeeTypeId: server.demo.events.conference.attendeeTypeIds[0],
      },
      setup.event.id,
    );
    let retry: () => Promise<void> = () => Promise.resolve();
    // A hook can be called only while a component renders, so this one draws nothing and hands the
    // upload function out to the test.
    function RetryButton() {
      [retry] = useDataUpload();
      return null;
    }
    await renderFrame(<RetryButton />);
    await report(ONLINE);
    // the listener's run waits 600 ms before its first request; the retry comes meanwhile
    await act(async () => {
      // Not awaited: the run it joins still has its wait ahead, and the fake time moves on in
      // settle.
      retry();
    });
    await settle(5000);
    expect(
      server.control.requests({path: /\/attendees\/register$/}),
    ).toHaveLength(1);
    expect(runsShown()).toBe(1);
  });
});

/**
 * While the drawer is open, its entry stands last in the navigator's history. Any other last
 * entry, or a navigator without state yet, counts as closed.
 */
const drawerStatus = () => {
  const frame = navigationRef.getRootState()?.routes[0]?.state;
  const last = frame?.history?.[frame.history.length - 1] as
    {type: string; status?: string} | undefined;
  return last?.type === 'drawer' ? last.status : 'closed';
};

// the closed drawer is hidden from accessibility queries; its content is still drawn
const hidden = {includeHiddenElements: true};

describe('drawer', () => {
  it.each([
    ['Ana Morales', 'A', 'Hey Ana Morales!'],
    [null, '', null],
  ])(
    'a user named %p sees the avatar %p and the greeting %p above the e-mail',
    async (username, initial, greeting) => {
      const store = await signedIn();
      // The spread keeps the id, e-mail and token, so the user stays signed in and only the name
      // differs.
      store.dispatch(setUser({...store.getState().user, username}));
      renderWithProviders(<Navigator />, {store});
      fireEvent.press(await screen.findByTestId('app-header-menu'));
      expect(drawerStatus()).toBe('open');
      // An exact match is needed: without it the expected "A" would also be found in the full name
      // "Ana Morales".
      expect(screen.getByTestId('drawer-avatar', hidden)).toHaveTextContent(
        initial,
        {exact: true},
      );
      if (greeting) {
        expect(screen.getByTestId('drawer-greeting', hidden)).toHaveTextContent(
          greeting,
        );
      } else {
        expect(screen.queryByTestId('drawer-greeting', hidden)).toBeNull();
      }
      expect(screen.getByTestId('drawer-email', hidden)).toHaveTextContent(
        server.demo.accounts.password.email,
      );
      expect(screen.getByText('v 1.0.0', hidden)).toBeTruthy();
    },
  );

  it('swaps its main view for the language view and back, the foot hidden meanwhile', async () => {
    await renderFrame();
    // The drawer need not be opened first, since its content is mounted while closed; the hidden
    // option lets the query find it.
    fireEvent.press(screen.getByTestId('drawer-language', hidden));
    expect(screen.getByTestId('language-drawer', hidden)).toBeTruthy();
    expect(screen.queryByTestId('drawer-powered-by', hidden)).toBeNull();
    expect(screen.queryByTestId('drawer-sign-out', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('language-drawer-back', hidden));
    expect(screen.getByTestId('drawer-powered-by', hidden)).toBeTruthy();
    expect(screen.queryByTestId('language-drawer', hidden)).toBeNull();
  });

  it('signs out from its button, keeping what is stored on the phone', async () => {
    const store = await renderFrame();
    // Gives the work started at mount, such as the first event listing, a second to go on before
    // the sign-out.
    await settle(1000);
    fireEvent.press(screen.getByTestId('drawer-sign-out', hidden));
    expect(await screen.findByTestId('login-card')).toBeTruthy();
    expect(store.getState().user).toEqual({
      id: null,
      email: null,
      token: null,
      username: null,
    });
    expect(reachabilityListenerCount()).toBe(0);
    // Counts the rows in the database itself, because the event list is no longer on screen.
    expect(
      await setup.event.collections.get('events').query().fetchCount(),
    ).toBe(setup.events.length);
  });
});
