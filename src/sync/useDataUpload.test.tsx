import {act, renderHook} from '@testing-library/react-native';
import type {StandInServer} from '../../server';
import {storeAttendeeRegister} from '../database/repositories/attendeeRegisters';
import {lastSnackbar} from '../platform/snackbar.stub';
import {
  drive,
  hookWrapper,
  Setup,
  signedInStore,
  standInAccount,
} from '../test/uploadTestSetup';
import {useDataUpload} from './useDataUpload';

const standIn = standInAccount();
let server: StandInServer;
let setup: Setup;
beforeEach(() => {
  server = standIn.server();
  setup = standIn.setup();
});

function holder() {
  const store = signedInStore(server, setup);
  return renderHook(() => useDataUpload(), {wrapper: hookWrapper(store)});
}

describe('useDataUpload', () => {
  it('runs the upload with the signed-in user, busy in the holder’s own progress until the end', async () => {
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
    const {result} = holder();
    // A second mounted hook that never starts an upload; it must stay idle while the first one
    // runs.
    const other = holder();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited: the run waits on fake timers, so awaiting it
      // before they are advanced would hang.
      done = result.current[0]();
    });
    // the first request goes 600 ms after the start
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Only 100 of the 600 ms have passed, so this is the busy state set before any request went
    // out.
    expect(result.current[1]).toMatchObject({
      action: 'upload',
      scyncing: true,
      dataType: 'registers',
    });
    await act(() => drive(done));
    expect(result.current[1]).toMatchObject({
      action: 'upload',
      scyncing: false,
      // the check-ins phase started over at 0 and had nothing to send
      dataType: 'attendees',
      progress: 0,
    });
    expect(other.result.current[1].scyncing).toBe(false);
    const [request] = server.control.requests({path: /\/attendees\/register$/});
    expect(request.headers.authorization).toBe(`Bearer ${setup.token}`);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(lastSnackbar()?.kind).toBe('success');
  });
});
