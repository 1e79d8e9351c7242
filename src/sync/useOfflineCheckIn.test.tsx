/*
 * Exercises the hook on a real test database with fake timers: a local check-in that succeeds, a
 * refused event check-in and a refused checkpoint check-in. The two refusals differ in whether an
 * error snackbar follows the rejection.
 */
import {renderHook} from '@testing-library/react-native';
import {shownSnackbars} from '../platform/snackbar.stub';
import {
  checkableAttendees,
  hookWrapper,
  Setup,
  signedInStore,
  standInAccount,
} from '../test/uploadTestSetup';
import {useOfflineCheckIn} from './useOfflineCheckIn';

const standIn = standInAccount();
let setup: Setup;
beforeEach(() => {
  setup = standIn.setup();
});

/**
 * Leaving out type exercises the hook's own default, which is events. The returned pair is read
 * once, after the first render.
 */
function operations(entityId: string, type?: string) {
  const store = signedInStore(standIn.server(), setup);
  return renderHook(() => useOfflineCheckIn(entityId, type), {
    wrapper: hookWrapper(store),
  }).result.current;
}

describe('useOfflineCheckIn', () => {
  it('checks in locally, pending by default, and gives the record', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    const [checkIn, checkOut] = operations(setup.event.originalId);
    expect(checkOut).toBeUndefined();
    const record = await checkIn(attendee.uuid);
    expect(record).toMatchObject({
      id: attendee.id,
      checkedIn: true,
      isSynced: false,
    });
  });

  it('fails an event refusal at once and reports it 200 ms later', async () => {
    const [checkIn] = operations(setup.event.originalId);
    await expect(checkIn('no-such-badge')).rejects.toThrow(
      'Attendee not found',
    );
    // Pins the delay from both sides: nothing is shown at 199 ms, and one more millisecond brings
    // the snackbar.
    await jest.advanceTimersByTimeAsync(199);
    expect(shownSnackbars()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(shownSnackbars()).toHaveLength(1);
    expect(shownSnackbars()[0].kind).toBe('error');
  });

  it('reports nothing for a refused checkpoint operation', async () => {
    const [checkIn] = operations('no-such-checkpoint', 'checkpoints');
    await expect(checkIn('no-such-badge')).rejects.toThrow(
      'Attendee not found',
    );
    // Goes past the 200 ms delay, so an empty list means that no report was scheduled, not that it
    // is still due.
    await jest.advanceTimersByTimeAsync(300);
    expect(shownSnackbars()).toHaveLength(0);
  });
});
