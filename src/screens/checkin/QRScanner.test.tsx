import {act, fireEvent, screen, within} from '@testing-library/react-native';
import React from 'react';
import {Vibration} from 'react-native';
import type {StandInServer} from '../../../server';
import {
  activeCameras,
  resetCamera,
  setCameraPermission,
  setCameraPermissionAnswer,
} from '../../platform/camera.stub';
import {shownSnackbars} from '../../platform/snackbar.stub';
import {setCheckInEntity, setCheckInInfo} from '../../store/checkinSlice';
import {
  checkableAttendees,
  Setup,
  standInAccount,
} from '../../test/uploadTestSetup';
import {QRScanner} from './QRScanner';
import {resetSavedScanTarget} from './savedScanTarget';
import {resetScanLock} from './scanLock';
import {
  advance,
  openScanner,
  scan,
  scannerStore,
  settle,
  showScreen,
} from './scannerTestSetup';
import {resetSelectorState} from './selectorState';

const standIn = standInAccount();
let server: StandInServer;
let setup: Setup;
// Camera, scan lock, saved target and selector paging are kept in modules, so they would carry
// over from one test to the next without these resets.
beforeEach(() => {
  server = standIn.server();
  setup = standIn.setup();
  resetCamera();
  resetScanLock();
  resetSavedScanTarget();
  resetSelectorState();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
});

const onClose = jest.fn();
/**
 * showScreen takes a component rather than an element, so this wrapper supplies the onClose prop.
 */
function Screen() {
  return <QRScanner onClose={onClose} />;
}

/**
 * Hands back the store so that a test can dispatch a target or read the counters behind the
 * screen.
 */
async function render() {
  const store = await scannerStore(server, setup);
  await showScreen(Screen, store);
  return store;
}

/**
 * Reads the server's record at the moment of the call and shortens each entry to method and path.
 * The pattern is anchored at the end, so requests for lists or statistics do not count.
 */
const checkInRequests = () =>
  server.control
    .requests({path: /check_in$|check_out$/})
    .map(request => `${request.method} ${request.path}`);

/**
 * Waits for the result card, then joins its non-empty texts with bars, so one string can be
 * searched for name, counters and notes alike.
 */
async function resultText(): Promise<string> {
  await settle(() => screen.getByTestId('check-in-result'));
  const card = screen.getByTestId('check-in-result');
  return within(card)
    .getAllByText(/./)
    .map(node => node.props.children)
    .join(' | ');
}

/**
 * Waits until the card is really gone, because the lock time is counted from the closing of the
 * dialog.
 */
async function closeResult() {
  fireEvent.press(screen.getByTestId('check-in-close'));
  await settle(() =>
    expect(screen.queryByTestId('check-in-result')).toBeNull(),
  );
}

describe('reading a badge at the event', () => {
  it('checks in the attendee of the code, vibrates, names them and moves the counters', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    await render();
    await openScanner();
    scan(`${attendee.uuid}|Ana`);
    // Checked with no wait after the scan: vibration and loading dialog must come at once, before
    // the server answers.
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('check-in-loading')).toBeTruthy();
    const text = await resultText();
    expect(text).toContain('Ana has been checked-in');
    // The event starts with 5 of 10 checked in, so one successful scan gives 6/10.
    expect(text).toContain('6/10 attendees have been checked-in');
    // Comparing the whole list also proves that the scan sent a single request.
    expect(checkInRequests()).toEqual([
      `PUT /en/api/v3/events/${setup.event.eventUri}/attendees/${attendee.uuid}/check_in`,
    ]);
  });

  it('lists the check-in fields by the names the platform gives them', async () => {
    // the conference's first two types show the shirt size at check-in
    const shown = server.demo.events.conference.attendeeTypeIds.slice(0, 2);
    // The type of an attendee is looked up on the server side by uuid; a record unknown there
    // yields no match and is passed over.
    const all = await checkableAttendees(setup.db, setup.event, 'all');
    const holder = all.find(record =>
      shown.includes(
        server.control.attendee(record.uuid)?.attendeeTypeId ?? '',
      ),
    );
    // Makes a lack of suitable demo data fail here, rather than at the non-null assertion below.
    expect(holder).toBeDefined();
    await render();
    await openScanner();
    scan(`${holder!.uuid}|Ana`);
    // Requires some text after the label, so a field listed without a value would not pass.
    expect(await resultText()).toMatch(/T-shirt size: \S+/);
  });

  // For a key k the two codes are "k" and "k|": a missing name and an empty one must both end in
  // the same default.
  it.each([
    ['a code without a bar', (key: string) => key],
    ['a code ending with a bar', (key: string) => `${key}|`],
  ])('%s shows the name "Attendee"', async (_case, code) => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    await render();
    await openScanner();
    scan(code(attendee.uuid));
    expect(await resultText()).toContain('Attendee has been checked-in');
  });

  it('a code with two bars uses the piece before the first as key and the next as name', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    await render();
    await openScanner();
    // Splits into uuid, Bea and extra; the third piece appears neither in the name nor in the
    // request path.
    scan(`${attendee.uuid}|Bea|extra`);
    expect(await resultText()).toContain('Bea has been checked-in');
    expect(checkInRequests()[0]).toContain(
      `/attendees/${attendee.uuid}/check_in`,
    );
  });

  it('of two codes in one frame handles only the first', async () => {
    const [first, second] = await checkableAttendees(setup.db, setup.event, 2);
    await render();
    await openScanner();
    // Both codes go into one call, which stands for a single camera frame.
    scan(`${first.uuid}|One`, `${second.uuid}|Two`);
    expect(await resultText()).toContain('One has been checked-in');
    expect(checkInRequests()).toHaveLength(1);
    expect(checkInRequests()[0]).toContain(first.uuid);
  });

  it('a frame without codes and a code without text: nothing sent, and the not-found text', async () => {
    await render();
    await openScanner();
    // An empty frame must not even open the loading dialog.
    scan();
    expect(screen.queryByTestId('check-in-loading')).toBeNull();
    // Unlike the empty frame, a code with a null value counts as a scan and ends in the not-found
    // message, though no request is made.
    scan({value: null});
    await settle(() =>
      expect(screen.queryByTestId('check-in-loading')).toBeNull(),
    );
    await advance(200);
    expect(checkInRequests()).toHaveLength(0);
    // Exactly one message is expected from the two scans, the one caused by the code without text.
    expect(shownSnackbars().map(s => s.text)).toEqual([
      expect.stringMatching(
        /^The QR code does not belong to a participant registered for/,
      ),
    ]);
  });
});

describe('the scan lock', () => {
  it('ignores codes while a result is shown, and until 2,500 ms after the dialog closed', async () => {
    const [first, second] = await checkableAttendees(setup.db, setup.event, 2);
    await render();
    await openScanner();
    scan(`${first.uuid}|One`);
    await resultText();
    // Arrives while the card is open and must be dropped, not kept for later; the request count
    // below would otherwise reach 2.
    scan(`${second.uuid}|Two`);
    await closeResult();
    // The waits add up to 2,400, 2,450 and 2,550 ms after closing, so the same code is tried on
    // both sides of the 2,500 ms limit.
    await advance(2400);
    scan(`${second.uuid}|Two`);
    // Gives a wrongly accepted scan time to send its request before the count is taken.
    await advance(50);
    expect(checkInRequests()).toHaveLength(1);
    await advance(100);
    scan(`${second.uuid}|Two`);
    expect(await resultText()).toContain('Two has been checked-in');
    expect(checkInRequests()).toHaveLength(2);
  });

  it('a switch of the action frees the lock 2,500 ms later, even while a dialog is open', async () => {
    const store = await render();
    // The action button is offered at checkpoints but not for the event itself, so the target has
    // to change before it can be pressed.
    act(() => {
      store.dispatch(
        setCheckInEntity({
          type: 'checkpoints',
          id: server.demo.events.conference.checkpointIds[0],
          name: 'Main Entrance',
        }),
      );
    });
    const [first, second] = await checkableAttendees(setup.db, setup.event, 2);
    await openScanner();
    // Two presses bring the action back to check-in, so both scans below are check-ins while the
    // switch itself has still happened.
    fireEvent.press(screen.getByTestId('scanner-action'));
    fireEvent.press(screen.getByTestId('scanner-action'));
    scan(`${first.uuid}|One`);
    await resultText();
    // The first result is deliberately left open: the release has to come from the switch, not
    // from closing the dialog.
    await advance(2500);
    scan(`${second.uuid}|Two`);
    await settle(() => expect(checkInRequests()).toHaveLength(2));
  });
});

describe('without a connection', () => {
  it('a check-in made on this device says so; the next one, made online, does not', async () => {
    const [first, second] = await checkableAttendees(setup.db, setup.event, 2);
    const store = await render();
    await openScanner();
    // Drops one matching request, so the first check-in is made on the device and the second
    // reaches the server.
    server.control.dropNext({path: /check_in$/});
    scan(`${first.uuid}|Ana`);
    const offline = await resultText();
    expect(offline).toContain('Ana has been checked-in');
    expect(offline).toContain(
      'Saved on this device; it will be uploaded when the connection is back.',
    );
    // the statistics reload the counters from the stored records meanwhile
    act(() => {
      // The counters are replaced while the card is open, and the note about the local save must
      // survive that update.
      store.dispatch(
        setCheckInInfo({
          entityType: 'events',
          entityId: setup.event.originalId,
          checkedAttendees: 6,
          totalAttendees: 10,
        }),
      );
    });
    expect(await resultText()).toContain('Saved on this device');
    await closeResult();
    // Lets the scan lock run out; without this wait the second badge would be ignored.
    await advance(2500);
    scan(`${second.uuid}|Bea`);
    const online = await resultText();
    expect(online).toContain('Bea has been checked-in');
    // Guards against the offline note of the previous scan sticking to the next result.
    expect(online).not.toContain('Saved on this device');
  });
});

describe('failures', () => {
  it('a 404 closes the dialog and 200 ms later names the activity that was the target', async () => {
    const store = await render();
    // The message names the current target, so a target other than the event shows that the name
    // comes from the store.
    act(() => {
      store.dispatch(
        setCheckInEntity({
          type: 'workshops',
          id: server.demo.events.conference.workshopIds[0],
          name: 'Opening Keynote',
        }),
      );
    });
    await openScanner();
    server.control.failNext({path: /check_in$/, status: 404});
    scan('unknown-badge|Zed');
    await settle(() =>
      expect(screen.queryByTestId('check-in-loading')).toBeNull(),
    );
    // Directly after the dialog closes there is neither a result nor a message; the message
    // follows only after the 200 ms.
    expect(screen.queryByTestId('check-in-result')).toBeNull();
    expect(shownSnackbars()).toEqual([]);
    await advance(200);
    expect(shownSnackbars().map(s => [s.text, s.kind])).toEqual([
      [
        'The QR code does not belong to a participant registered for Opening Keynote',
        'error',
      ],
    ]);
  });

  it('any other failure goes to the error reporter and leaves the counters alone', async () => {
    const store = await render();
    await openScanner();
    server.control.failNext({path: /check_in$/, status: 503});
    scan('someone|Zed');
    await settle(() =>
      expect(screen.queryByTestId('check-in-loading')).toBeNull(),
    );
    await advance(200);
    // A 503 gets the general service message instead of the not-found text, and just one message
    // appears.
    expect(shownSnackbars().map(s => s.text)).toEqual([
      'This service is unavailable',
    ]);
    // Still the starting value of 5, so a failed check-in has not been counted.
    expect(
      store.getState().checkin.checkinInfo.events[setup.event.originalId]
        .checkedAttendees,
    ).toBe(5);
  });
});

describe('targets', () => {
  it('puts back the target in force when the window opened, keeping the picked counters', async () => {
    const store = await render();
    await openScanner();
    fireEvent.press(screen.getByTestId('scan-target-type-checkpoints'));
    // Picking a row in the selector changes the target in the store while the scanner window stays
    // open.
    const gate = server.demo.events.conference.checkpointIds[0];
    fireEvent.press(await screen.findByTestId(`scan-target-${gate}`));
    await settle(() =>
      expect(store.getState().checkin.entity).toMatchObject({
        type: 'checkpoints',
        id: gate,
      }),
    );
    fireEvent.press(screen.getByTestId('scanner-close'));
    // Closing the window restores the event as target, including its name, although a checkpoint
    // was picked meanwhile.
    await settle(() =>
      expect(store.getState().checkin.entity).toEqual({
        type: 'events',
        id: setup.event.originalId,
        name: setup.event.name,
      }),
    );
    // Restoring the target must not discard the counters stored for the picked checkpoint.
    expect(store.getState().checkin.checkinInfo.checkpoints[gate]).toBeTruthy();
    expect(onClose).toHaveBeenCalled();
    expect(activeCameras()).toEqual([]);
  });

  it('offers check-out only at a checkpoint; "Event" brings back check-in, its text and green brackets', async () => {
    const store = await render();
    await openScanner();
    // With the event as target there is no action to switch.
    expect(screen.queryByTestId('scanner-action')).toBeNull();
    fireEvent.press(screen.getByTestId('scan-target-type-checkpoints'));
    const gate = server.demo.events.conference.checkpointIds[0];
    fireEvent.press(await screen.findByTestId(`scan-target-${gate}`));
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    scan(`${attendee.uuid}|Ana`);
    expect(await resultText()).toContain('Ana has been checked-in');
    await closeResult();
    // The lock from the first scan has to run out before the same badge can be read again.
    await advance(2500);
    fireEvent.press(screen.getByTestId('scanner-action'));
    expect(
      screen.getByText(
        "Scan the QR code on attendees' badges to check them out of a specific space.",
      ),
    ).toBeTruthy();
    await advance(2500);
    scan(`${attendee.uuid}|Ana`);
    expect(await resultText()).toContain('Ana has been checked-out');
    const uri = setup.event.eventUri;
    // At a checkpoint the path carries the checkpoint id and no attendee key, unlike the event
    // check-in. Check-in is a POST and check-out a PUT.
    expect(checkInRequests()).toEqual([
      `POST /en/api/v3/events/${uri}/checkpoints/${gate}/check_in`,
      `PUT /en/api/v3/events/${uri}/checkpoints/${gate}/check_out`,
    ]);
    // The action is still check-out at this point, so the text and colour checked below show that
    // choosing the event turns it back.
    await closeResult();
    fireEvent.press(screen.getByTestId('scan-target-type-events'));
    await settle(() =>
      expect(store.getState().checkin.entity.type).toBe('events'),
    );
    expect(screen.queryByTestId('scanner-action')).toBeNull();
    expect(
      screen.getByText(
        "Scan the QR code on attendees' badges to check them into a specific space.",
      ),
    ).toBeTruthy();
    // Collects the nodes of the scan area that have a stroke, since the colour of the brackets can
    // be read from that prop.
    const brackets = screen
      .getByTestId('scan-area')
      .findAll(node => node.props.stroke !== undefined);
    expect(brackets.map(node => node.props.stroke)).toContain('#2ECC9C');
  });

  it('ignores codes while the selector is open and leaves the lock free', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    await render();
    await openScanner();
    fireEvent.press(screen.getByTestId('scan-target-type-workshops'));
    await screen.findByTestId('entities-selector');
    scan(`${attendee.uuid}|Ana`);
    // Leaves time for a request to go out, so the empty list means that the code was ignored and
    // not merely slow.
    await advance(10);
    expect(checkInRequests()).toEqual([]);
    fireEvent.press(screen.getByTestId('entities-selector-back'));
    await settle(() =>
      expect(screen.queryByTestId('entities-selector')).toBeNull(),
    );
    // Scanned again without the usual 2,500 ms wait: it succeeds only if the ignored code did not
    // take the lock.
    scan(`${attendee.uuid}|Ana`);
    expect(await resultText()).toContain('Ana has been checked-in');
  });
});

describe('camera permission', () => {
  it('without it the window shows the close button, the instruction and the target, and nothing of the camera', async () => {
    // The permission starts undecided and the answer to the request is set to denied, which covers
    // the path of a user who refuses.
    setCameraPermission('undetermined');
    setCameraPermissionAnswer('denied');
    await render();
    // Tells the helper that no camera is to be expected after opening.
    await openScanner({camera: false});
    await settle(() =>
      expect(screen.queryByTestId('scanner-camera')).toBeNull(),
    );
    expect(screen.getByTestId('scanner-close')).toBeTruthy();
    expect(screen.getByTestId('scanner-target-name').props.children).toBe(
      setup.event.name,
    );
    // The target buttons go away together with the scan area, while the target name and the close
    // button remain usable.
    expect(screen.queryByTestId('scan-area')).toBeNull();
    expect(screen.queryByTestId('scan-target-type-events')).toBeNull();
    expect(activeCameras()).toEqual([]);
  });

  it('the camera runs only while the window is open', async () => {
    await render();
    // Rendering the screen must not start the camera; the list of active cameras fills on opening
    // and empties again on closing.
    expect(activeCameras()).toEqual([]);
    await openScanner();
    expect(activeCameras()).toEqual(['back']);
    fireEvent.press(screen.getByTestId('scanner-close'));
    await settle(() => expect(activeCameras()).toEqual([]));
  });
});
