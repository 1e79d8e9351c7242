/*
 * Checks that state stored on the device comes back complete, whatever is missing or invalid in
 * it. Some tests go the whole way, from text in AsyncStorage and a token in secure storage to a
 * new, rehydrated store. The others hand an already parsed state to `restorePersistedState`.
 * Results are measured against the initial states of the settings and the user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {defaultLanguage} from '../locales/i18n';
import {clearSecrets, setSecret} from '../platform/secureStorage.stub';
import {pauseAppStore} from '../test/pauseAppStore';
import {rehydrated} from '../test/rehydrated';
import {initialStyles} from './constants';
import {restorePersistedState} from './restorePersistedState';
import {initialSettingsState} from './settingsSlice';
import {makeStore} from './store';
import {initialUserState} from './userSlice';

// "persist:root" exactly as the first version of the app wrote it; never edit it
const ROOT_V1 = readFileSync(
  path.join(__dirname, '../test/fixtures/persistedRootV1.txt'),
  'utf8',
);
/**
 * Parsed in two steps: each part is a JSON string inside the outer JSON.
 */
const storedV1 = JSON.parse(ROOT_V1) as Record<string, string>;
const settingsV1 = JSON.parse(storedV1.settings);

beforeAll(pauseAppStore);

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecrets();
});

describe('the state stored by the first version', () => {
  it('restores with its values and every key of today’s parts filled in', async () => {
    await AsyncStorage.setItem('persist:root', ROOT_V1);
    // The token is not part of `persist:root`; it is stored separately and expected in
    // `state.user` after the restore.
    await setSecret('sessionToken', 'tok-v1');
    const made = makeStore();
    const state = (await rehydrated(made)).getState();

    expect(state.user).toEqual({
      ...initialUserState,
      ...JSON.parse(storedV1.user),
      token: 'tok-v1',
    });
    expect(state.settings).toEqual({...initialSettingsState, ...settingsV1});
    for (const part of [state.user, state.settings]) {
      // `toEqual` treats a key set to undefined like a missing one, so the comparisons above would
      // not notice it.
      expect(Object.values(part)).not.toContain(undefined);
    }
    // written back complete, the token still out of plain storage
    await made.persistor.flush();
    // redux-persist writes in the background; without the flush above, this could still read the
    // old text.
    const written = (await AsyncStorage.getItem('persist:root')) as string;
    expect(JSON.parse(JSON.parse(written).settings)).toEqual(state.settings);
    expect(written).not.toContain('tok-v1');
  });
});

describe('a stored part with missing or invalid keys', () => {
  // The user part is complete here, so a test can show that faults in the settings leave it alone.
  const stored = (settings: object) => ({
    user: {id: 'u1', email: 'a@b.test', token: 't', username: 'Ana'},
    settings,
    _persist: {version: 1, rehydrated: true},
  });

  it.each([
    ['without eventStyles', {locale: 'fr'}, {eventStyles: initialStyles}],
    [
      'with a language the app does not have',
      {locale: 'pt'},
      {locale: defaultLanguage},
    ],
    [
      'with an event id that is not text',
      {currentEventId: 42, locale: 'de'},
      {currentEventId: null, locale: 'de'},
    ],
    [
      'with styles that are not styles',
      {eventStyles: {primaryColor: 7}},
      {eventStyles: initialStyles},
    ],
    [
      'with styles that lack keys, as the event set them',
      {eventStyles: {primaryColor: '#111111'}},
      {eventStyles: {primaryColor: '#111111'}},
    ],
  ])(
    'comes back %s with that key at its initial value',
    async (_name, settings, expected) => {
      const restored = await restorePersistedState(stored(settings));
      // `expected` is spread last and so overrides the invalid stored value: `currentEventId: 42`
      // becomes null, while the `locale: 'de'` stored beside it stays.
      expect(restored.settings).toEqual({
        ...initialSettingsState,
        ...settings,
        ...expected,
      });
      expect(restored.user).toEqual(stored(settings).user);
      expect(restored._persist).toEqual(stored(settings)._persist);
    },
  );

  it.each([
    ['missing', undefined],
    ['not an object', 'fr'],
  ])('a part that is %s takes the initial part', async (_name, settings) => {
    // The user part is null both times, which covers null as well as undefined and plain text.
    const restored = await restorePersistedState({user: null, settings});
    expect(restored.settings).toEqual(initialSettingsState);
    expect(restored.user).toEqual(initialUserState);
  });

  it('nothing stored stays nothing, a first start', async () => {
    expect(await restorePersistedState(undefined)).toBeUndefined();
  });

  it('a part that no longer reads as JSON is dropped alone; the user stays signed in', async () => {
    // Only the inner `settings` text lacks its closing brace; the outer JSON still parses, so the
    // fault stays within that one part.
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({...storedV1, settings: '{"locale": "fr"'}),
    );
    await setSecret('sessionToken', 'tok-v1');
    const state = (await rehydrated(makeStore())).getState();
    expect(state.settings).toEqual(initialSettingsState);
    expect(state.user.token).toBe('tok-v1');
  });
});
