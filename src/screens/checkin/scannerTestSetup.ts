import type React from 'react';
// Shared by the scanner tests: a signed-in store on the stand-in's downloaded conference,
// the event as check-in target with counters, and waits that let real HTTP through.
import {act, fireEvent, screen} from '@testing-library/react-native';
import type {StandInServer} from '../../../server';
import {emitCodes} from '../../platform/camera.stub';
import {setCheckInEntity, setCheckInInfo} from '../../store/checkinSlice';
import {setCurrentEntityId} from '../../store/settingsSlice';
import {setUser} from '../../store/userSlice';
import {ioSettled} from '../../test/ioSettled';
import {drive, Setup} from '../../test/uploadTestSetup';
import {makeTestStore} from '../../test/makeTestStore';
import {renderScreen} from '../../test/renderScreen';

/** Signed in as the stand-in's password account, its downloaded event open and the target. */
export async function scannerStore(
  server: StandInServer,
  setup: Setup,
  counters = {checkedAttendees: 5, totalAttendees: 10},
) {
  const store = await drive(makeTestStore());
  const account = server.demo.accounts.password;
  store.dispatch(
    setUser({
      id: setup.userId,
      email: account.email,
      token: setup.token,
      username: account.username,
    }),
  );
  store.dispatch(setCurrentEntityId({type: 'events', id: setup.event.id}));
  store.dispatch(
    setCheckInEntity({
      type: 'events',
      id: setup.event.originalId,
      name: setup.event.name,
    }),
  );
  store.dispatch(
    setCheckInInfo({
      entityType: 'events',
      entityId: setup.event.originalId,
      ...counters,
    }),
  );
  return store;
}

/** Renders the screen and lets its mount-time reads (permission, records) settle. */
export async function showScreen(
  Screen: React.ComponentType,
  store: Awaited<ReturnType<typeof scannerStore>>,
): Promise<void> {
  renderScreen(Screen, store);
  await ioSettled();
}

/** Lets real I/O through (fake timers barely move) until `check` passes. */
export async function settle(check: () => void, rounds = 400): Promise<void> {
  for (let round = 0; ; round++) {
    try {
      check();
      return;
    } catch (failure) {
      if (round >= rounds) {
        throw failure;
      }
    }
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** One frame of the camera with these codes. */
export function scan(...codes: Array<string | {value?: string | null}>) {
  act(() => emitCodes(codes));
}

/** Opens the window and, unless told otherwise, waits for the camera to run. */
export async function openScanner({camera = true} = {}): Promise<void> {
  fireEvent.press(await screen.findByTestId('scanner-open'));
  await screen.findByTestId('scanner-window');
  if (camera) {
    await settle(() => screen.getByTestId('scanner-camera'));
  }
}
