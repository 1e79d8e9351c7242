/*
 * Renders the layout against a real store and flips the connection flag by dispatching, as the app
 * would. The tests follow the banner's coming and going, its language, its nesting and its
 * contrast. The screen inside must live through these changes, which a mount counter proves.
 */
import {act, screen} from '@testing-library/react-native';
import React, {useEffect} from 'react';
import {StyleSheet, Text} from 'react-native';
import {i18n} from '../../locales/i18n';
import {setInternetConnection} from '../../store/settingsSlice';
import {contrastRatio, TEXT_CONTRAST} from '../../theme/contrast';
import {renderWithProviders} from '../../test/renderWithProviders';
import {ConnectionLayout} from './ConnectionLayout';

/**
 * The effect depends on onMount, which stays the same mock across renders, so a second call can
 * only come from a remount.
 */
function Screen({onMount}: {onMount: () => void}) {
  useEffect(onMount, [onMount]);
  return <Text>screen content</Text>;
}

// The i18n instance is shared by the tests, so a language left at Spanish would break those that
// look for OFFLINE.
afterEach(() => i18n.changeLanguage('en'));

describe('ConnectionLayout', () => {
  it('adds the OFFLINE banner when isOnline turns false and removes it when it turns true, keeping the screen', () => {
    const onMount = jest.fn();
    const {store} = renderWithProviders(
      <ConnectionLayout>
        <Screen onMount={onMount} />
      </ConnectionLayout>,
    );
    expect(screen.queryByText('OFFLINE')).toBeNull();

    // The dispatch comes from outside React; act makes the subscribed layout render before the
    // queries run.
    act(() => {
      store.dispatch(setInternetConnection(false));
    });
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    expect(screen.getByText('screen content')).toBeTruthy();

    act(() => {
      store.dispatch(setInternetConnection(true));
    });
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // One call after going offline and back online: the child kept its place in the tree, and with
    // it any state a real screen holds.
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it('writes the banner in the interface language, upper case', async () => {
    await i18n.changeLanguage('es');
    const {store} = renderWithProviders(<ConnectionLayout />);
    act(() => {
      store.dispatch(setInternetConnection(false));
    });
    expect(screen.getByText('SIN CONEXIÓN')).toBeTruthy();
  });

  it('shows one banner when layouts are nested, as a tab inside the event area is', () => {
    const {store} = renderWithProviders(
      <ConnectionLayout>
        <ConnectionLayout>
          <Text>tab content</Text>
        </ConnectionLayout>
      </ConnectionLayout>,
    );
    act(() => {
      store.dispatch(setInternetConnection(false));
    });
    // The outer layout tells those beneath it that the banner is taken, so the inner one returns
    // its children bare. Without that context both would draw one.
    expect(screen.getAllByTestId('offline-banner')).toHaveLength(1);
    expect(screen.getByText('tab content')).toBeTruthy();
  });

  it('draws its text readably: at least 4.5:1 on the banner, fully opaque', () => {
    const {store} = renderWithProviders(<ConnectionLayout />);
    act(() => {
      store.dispatch(setInternetConnection(false));
    });
    const ground = StyleSheet.flatten(
      screen.getByTestId('offline-banner').props.style,
    );
    const label = StyleSheet.flatten(screen.getByText('OFFLINE').props.style);
    // The ratio below is computed from the two colours alone and would not notice a label faded by
    // opacity, so opacity is checked first; unset counts as 1.
    expect(label.opacity ?? 1).toBe(1);
    expect(
      contrastRatio(String(label.color), String(ground.backgroundColor)),
    ).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
