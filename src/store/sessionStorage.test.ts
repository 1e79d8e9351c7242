/*
 * Runs whole stores over AsyncStorage and a stubbed secure storage, makes the secure side fail,
 * hang or lag, and checks what the next start restores. A restart is a second `makeStore()`
 * reading what the first one flushed. Faults are set after the sign-in or rehydration that has to
 * succeed, so they hit just the step under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  clearSecrets,
  delaySecretWrites,
  secretsSnapshot,
  secretWritesSettled,
  setSecretReadFault,
  setSecretWriteFault,
} from '../platform/secureStorage.stub';
import {pauseAppStore} from '../test/pauseAppStore';
import {rehydrated} from '../test/rehydrated';
import {SECURE_STORAGE_LIMIT_MS} from './sessionStorage';
import {setLocale} from './settingsSlice';
import {makeStore} from './store';
import {removeUser, setUser} from './userSlice';

const session = {
  id: 'u1',
  email: 'ana@example.com',
  token: 'secret-token',
  username: 'Ana',
};

/**
 * Parsed once, the root entry still holds each part as a JSON string, so a caller parses the part
 * again.
 */
const storedRoot = async () =>
  JSON.parse((await AsyncStorage.getItem('persist:root')) as string);

/** A first run that signs in and picks French, written out. */
async function signedInInFrench() {
  // Dispatching waits for rehydration, because redux-persist writes nothing before it.
  const first = makeStore();
  await rehydrated(first);
  first.store.dispatch(setUser(session));
  first.store.dispatch(setLocale('fr'));
  await first.persistor.flush();
  await secretWritesSettled();
}

beforeAll(pauseAppStore);

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecrets();
});

// Fake timers left on would stall the later tests, whose delayed writes need a running clock.
afterEach(() => jest.useRealTimers());

describe('a start whose secure storage cannot give the token', () => {
  it.each([
    ['refuses the read (a keychain error)', 'fail' as const],
    ['never answers (a blocked store)', 'hang' as const],
  ])(
    'signs out, keeping the settings and the rest of the user, when it %s',
    async (_name, fault) => {
      await signedInInFrench();
      setSecretReadFault(fault);
      // Installed after the setup, which needs real time, but before the second store starts, so
      // that the time limit of its token read runs on the fake clock.
      jest.useFakeTimers();
      const second = makeStore();
      // Not awaited yet: a read that hangs ends only when the clock is advanced by the full limit
      // below.
      const restored = rehydrated(second);
      await jest.advanceTimersByTimeAsync(SECURE_STORAGE_LIMIT_MS);
      const state = (await restored).getState();
      expect(state.user).toEqual({...session, token: null});
      expect(state.settings.locale).toBe('fr');

      // what the signed-out start writes back keeps the settings
      await jest.advanceTimersByTimeAsync(10);
      await second.persistor.flush();
      expect(JSON.parse((await storedRoot()).settings).locale).toBe('fr');
    },
  );
});

describe('writes of the session', () => {
  it('a sign-out at once after the sign-in stays signed out after a restart', async () => {
    const before = makeStore();
    await rehydrated(before);
    before.store.dispatch(setLocale('fr'));
    await before.persistor.flush();
    // a start signed out, as on the sign-in screen
    const first = makeStore();
    await rehydrated(first);
    // the sign-in's secure write is slow, as a first write that creates the key is
    delaySecretWrites(30);
    first.store.dispatch(setUser(session));
    // Left unawaited so that the sign-out is queued while this write is still pending. Without the
    // queue in `sessionStorage`, the slow secure write could end after the removal and leave the
    // token stored.
    const signInWrite = first.persistor.flush();
    first.store.dispatch(removeUser());
    await Promise.all([signInWrite, first.persistor.flush()]);
    await secretWritesSettled();

    expect(secretsSnapshot()).toEqual({});
    const second = await rehydrated(makeStore());
    expect(second.getState().user.token).toBeNull();
  });

  it('a sign-out whose secure removal fails still starts signed out, and a later write removes the token', async () => {
    await signedInInFrench();
    const first = makeStore();
    await rehydrated(first);
    setSecretWriteFault(true);
    first.store.dispatch(removeUser());
    await first.persistor.flush();
    // The token survives the failed removal; the next start is signed out by the `hasToken: false`
    // that the root entry received anyway.
    expect(secretsSnapshot()).toEqual({sessionToken: 'secret-token'});

    setSecretWriteFault(false);
    const second = makeStore();
    expect((await rehydrated(second)).getState().user.token).toBeNull();
    // Reading `hasToken: false` made the known token undefined, so this write of a null token
    // tries the removal again instead of returning early.
    await second.persistor.flush();
    await secretWritesSettled();
    expect(secretsSnapshot()).toEqual({});
  });

  it('a sign-in whose secure write fails keeps the rest of the state and never stores the token in the clear', async () => {
    const first = makeStore();
    await rehydrated(first);
    setSecretWriteFault(true);
    first.store.dispatch(setUser(session));
    first.store.dispatch(setLocale('de'));
    await first.persistor.flush();

    const text = (await AsyncStorage.getItem('persist:root')) as string;
    expect(text).not.toContain('secret-token');
    setSecretWriteFault(false);
    const state = (await rehydrated(makeStore())).getState();
    expect(state.user).toEqual({...session, token: null});
    expect(state.settings.locale).toBe('de');
  });
});
