/*
 * Runs the whole app from a cold start. Each test seeds the persisted state if it needs any,
 * renders AppShell over a new store, then reads the screen, the store or the route names. Storage,
 * the i18n instance and navigationRef outlive a single test, so the setup clears storage and puts
 * the language and the notch back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, render, screen, waitFor} from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import {defaultLanguage, i18n, pickLanguage} from '../locales/i18n';
import {setDeviceInfo} from '../platform/deviceInfo.stub';
import {clearSecrets, setSecret} from '../platform/secureStorage.stub';
import {makeStore} from '../store/store';
import {removeUser} from '../store/userSlice';
import {AppShell} from './AppRoot';
import {navigationRef} from './Navigator';

/**
 * The token is null because it is stored apart from the user, in secure storage; persist takes it
 * as its own argument.
 */
const signedInUser = {
  id: 'u1',
  email: 'ana@example.com',
  username: 'Ana',
  token: null,
};
const settings = (locale: string) => ({
  isOnline: true,
  locale,
  currentEventId: null,
  currentActivityId: null,
  currentCheckpointId: null,
  eventStyles: {
    backgroundImage: null,
    primaryColor: '#6453E7',
    secondaryColor: '#2ECC9C',
  },
});

/**
 * Writes state in the layout redux-persist reads: one JSON object under persist:root whose values
 * are themselves JSON strings. That is why each part is stringified once alone and again with the
 * whole. It must finish before start(), or the new store reads back empty storage.
 */
async function persist(
  parts: {user?: object; settings?: object},
  token?: string,
) {
  const outer: Record<string, string> = {
    _persist: JSON.stringify({version: 1, rehydrated: true}),
  };
  for (const [part, value] of Object.entries(parts)) {
    outer[part] = JSON.stringify(value);
  }
  await AsyncStorage.setItem('persist:root', JSON.stringify(outer));
  if (token) {
    await setSecret('sessionToken', token);
  }
}

/** A cold start: a new store reading back what storage holds. */
function start() {
  const handles = makeStore();
  render(<AppShell {...handles} />);
  return handles.store;
}

/**
 * Gives an empty list until the container is mounted, so waitFor can poll it while the loading
 * screen is still showing.
 */
const routeNames = () =>
  navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes.map(route => route.name) ?? [])
    : [];

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecrets();
  setDeviceInfo({notch: false});
  await i18n.changeLanguage(defaultLanguage);
});

describe('start-up', () => {
  it('a German device with Spanish persisted renders German first, then Spanish; locale stays "es"', async () => {
    await i18n.changeLanguage('de'); // the language a German device starts in
    await persist({settings: settings('es')});
    // Collects, at each language switch, whether the German label was on screen. Exactly one true
    // entry means German was rendered first and the language changed once.
    const onScreenAtSwitch: boolean[] = [];
    const listener = () =>
      onScreenAtSwitch.push(screen.queryByText('E-Mail') !== null);
    // Added after the switch to German above, so that switch is not recorded.
    i18n.on('languageChanged', listener);
    let store;
    try {
      store = start();
      expect(await screen.findByText('Correo electrónico')).toBeTruthy();
    } finally {
      // i18n outlives the test; a listener left on it would read the screen of later tests
      i18n.off('languageChanged', listener);
    }
    expect(onScreenAtSwitch).toEqual([true]);
    expect(i18n.language).toBe('es');
    expect(dayjs.locale()).toBe('es');
    expect(store.getState().settings.locale).toBe('es');
  });

  it('a first start is signed out with locale equal to the device language', async () => {
    const store = start();
    expect(await screen.findByText('Email')).toBeTruthy();
    expect(store.getState().settings.locale).toBe(defaultLanguage);
    expect(routeNames()).toEqual(['login']);
  });

  it('a persisted session opens the signed-in frame; signing out from a pushed screen leaves only "login"', async () => {
    await persist({user: signedInUser, settings: settings('en')}, 'tok');
    const store = start();
    // The signed-in frame appears only after the stored state and the token have been read back,
    // hence the wait.
    await waitFor(() => expect(routeNames()).toEqual(['events']));
    expect(store.getState().user.token).toBe('tok');
    await act(async () =>
      navigationRef.navigate('AttendeeProfile', {attendeeId: '12'}),
    );
    expect(await screen.findByTestId('attendee-profile')).toBeTruthy();
    // Nothing navigates here. Removing the user clears the token, and the navigator replaces its
    // signed-in screens with the login screen.
    await act(async () => {
      store.dispatch(removeUser());
    });
    expect(await screen.findByText('Email')).toBeTruthy();
    expect(routeNames()).toEqual(['login']);
    expect(screen.queryByTestId('attendee-profile')).toBeNull();
  });

  it.each([
    [true, 20],
    [false, 0],
  ])(
    'a device with notch %s gets bottom padding %d',
    async (notch, padding) => {
      setDeviceInfo({notch});
      start();
      const root = await screen.findByTestId('app-root');
      // Wrapping and flattening one level handles both a single style object and an array.
      // Object.assign skips the false entry left when there is no notch, and later entries win, so
      // 0 followed by 20 gives 20.
      const style = Object.assign({}, ...[root.props.style].flat());
      expect(style).toMatchObject({
        paddingBottom: padding,
        backgroundColor: 'black',
        flex: 1,
      });
    },
  );
});

describe('defaultLanguage', () => {
  it.each([
    ['es-MX', 'es'],
    ['pt-BR', 'en'],
    ['de-DE', 'de'],
    ['zh', 'en'],
  ])('first preferred language %s gives %s', (tag, expected) => {
    // Only the first tag decides: pt-BR falls back to en although fr-FR follows it, and the region
    // is ignored, so es-MX gives es.
    expect(pickLanguage([tag, 'fr-FR'])).toBe(expected);
  });
});
