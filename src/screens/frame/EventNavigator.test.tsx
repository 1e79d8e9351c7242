/*
 * Renders the tab navigator in a navigation container and drives it mostly as a user would, by
 * pressing tab buttons found by their accessible name. `renderTabs` hands back the container ref,
 * which tells the route shown, and the store, through which a test changes connectivity. Presses
 * go through `openTab`, which also waits for the left screen to freeze, so the next step sees a
 * settled tree.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import React from 'react';
import {i18n} from '../../locales/i18n';
import {setInternetConnection} from '../../store/settingsSlice';
import {renderWithProviders} from '../../test/renderWithProviders';
import {EventNavigator} from './EventNavigator';
import type {EventTabParamList} from './navigationTypes';

// `i18n` is one instance shared by the tests, so a language set by one case would otherwise carry
// over into the next.
afterEach(() => act(() => i18n.changeLanguage('en')));

function renderTabs() {
  const ref = createNavigationContainerRef<EventTabParamList>();
  const {store} = renderWithProviders(
    <NavigationContainer ref={ref}>
      <EventNavigator />
    </NavigationContainer>,
  );
  return {ref, store};
}

/** The screen left behind freezes a tick after the switch (react-native-screens): inside act. */
const screensFrozen = () =>
  act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));

/**
 * The name becomes a pattern, so 'Checkpoints' also matches a longer label that adds the tab's
 * position.
 */
async function openTab(name: string) {
  fireEvent.press(screen.getByRole('button', {name: new RegExp(name)}));
  await screensFrozen();
}

describe('event area tabs', () => {
  it.each([
    ['en', ['Dashboard', 'Attendees', 'Activities', 'Checkpoints', 'Settings']],
    ['es', ['Panel', 'Asistentes', 'Actividades', 'Controles', 'Ajustes']],
    ['fr', ['Aperçu', 'Participants', 'Activités', 'Contrôles', 'Paramètres']],
    [
      'de',
      ['Übersicht', 'Teilnehmer', 'Aktivitäten', 'Kontrollen', 'Einstellungen'],
    ],
  ])(
    'in %s the tabs read %j, the dashboard first',
    async (language, labels) => {
      await act(() => i18n.changeLanguage(language));
      const {ref} = renderTabs();
      // Keeps only buttons whose label holds a position such as "tab, 2 of 5", which leaves out
      // buttons inside the screens. The comparison below then fixes both the number of tabs and
      // their order.
      const tabs = screen
        .getAllByRole('button')
        .filter(button => /tab, \d of 5/.test(button.props.accessibilityLabel))
        .map(tab => tab.props.accessibilityLabel);
      expect(tabs).toEqual(labels.map(label => expect.stringContaining(label)));
      expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
    },
  );

  it('goes back through the visited tabs', async () => {
    const {ref} = renderTabs();
    await openTab('Checkpoints');
    await openTab('Attendees');
    const back = async () => {
      act(() => ref.goBack());
      await screensFrozen();
      return ref.getCurrentRoute()?.name;
    };
    // the checkpoints tab is a stack: its first screen is the route shown
    expect(await back()).toBe('Checkpoints');
    // The tabs were visited in the order Dashboard, Checkpoints, Attendees, so the second step
    // back reaches the start tab.
    expect(await back()).toBe('Dashboard');
  });

  it('shows the OFFLINE banner once on every tab while offline', async () => {
    const {ref, store} = renderTabs();
    act(() => {
      store.dispatch(setInternetConnection(false));
    });
    for (const name of ['Attendees', 'Activities', 'Checkpoints', 'Settings']) {
      await openTab(name);
      expect(screen.getAllByTestId('offline-banner')).toHaveLength(1);
    }
    // The loop leaves out the start tab, so it is checked last, on return from Settings.
    act(() => ref.navigate('Dashboard'));
    await screensFrozen();
    expect(screen.getAllByTestId('offline-banner')).toHaveLength(1);
  });
});
