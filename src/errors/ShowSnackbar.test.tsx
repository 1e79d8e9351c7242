import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, render, screen} from '@testing-library/react-native';
import React from 'react';
import {AppShell} from '../app/AppRoot';
import {resetSnackbars} from '../platform/snackbar.stub';
import {makeStore} from '../store/store';
import {ShowSnackbar} from './ShowSnackbar';
import {SnackbarKind} from './snackbarColors';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSnackbars();
});

describe('ShowSnackbar', () => {
  it.each<[SnackbarKind, string]>([
    ['success', '#4BB543'],
    ['error', '#ff0033'],
    ['warning', '#FFCC00'],
  ])(
    'shows a "%s" bar on %s over the running app, up to 4 lines',
    async (kind, color) => {
      render(<AppShell {...makeStore()} />);
      await screen.findByTestId('app-root');
      act(() => ShowSnackbar(`A ${kind} message`, kind));

      const shown = screen.getByTestId('snackbar');
      expect(shown).toHaveStyle({backgroundColor: color});
      expect(shown.props.dataSet).toEqual({kind});
      expect(screen.getByTestId('snackbar-text')).toHaveTextContent(
        `A ${kind} message`,
      );
      expect(screen.getByTestId('snackbar-text').props.numberOfLines).toBe(4);
    },
  );
});
