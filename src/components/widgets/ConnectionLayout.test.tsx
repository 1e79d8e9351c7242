import {act, screen} from '@testing-library/react-native';
import React, {useEffect} from 'react';
import {Text} from 'react-native';
import {i18n} from '../../locales/i18n';
import {setInternetConnection} from '../../store/settingsSlice';
import {renderWithProviders} from '../../test/renderWithProviders';
import {ConnectionLayout} from './ConnectionLayout';

function Screen({onMount}: {onMount: () => void}) {
  useEffect(onMount, [onMount]);
  return <Text>screen content</Text>;
}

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

    act(() => {
      store.dispatch(setInternetConnection(false));
    });
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    expect(screen.getByText('screen content')).toBeTruthy();

    act(() => {
      store.dispatch(setInternetConnection(true));
    });
    expect(screen.queryByTestId('offline-banner')).toBeNull();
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
});
