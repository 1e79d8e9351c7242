/*
 * Starts the app shell, raises one snackbar of each kind and inspects the bar on screen. The
 * expected colours are written out, so a change to the base colours or to the darkening shows up
 * here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, render, screen} from '@testing-library/react-native';
import React from 'react';
import {AppShell} from '../app/AppRoot';
import {resetSnackbars} from '../platform/snackbar.stub';
import {makeStore} from '../store/store';
import {ShowSnackbar} from './ShowSnackbar';
import {SNACKBAR_TEXT_COLOR} from '../platform/snackbarRequest';
import {contrastRatio} from '../theme/contrast';
import {SnackbarKind} from './snackbarColors';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSnackbars();
});

describe('ShowSnackbar', () => {
  // the kinds' colours (#4BB543, #ff0033, #FFCC00) darkened within their hues until white reads
  it.each<[SnackbarKind, string]>([
    ['success', '#388632'],
    ['error', '#ED002F'],
    ['warning', '#8F7200'],
  ])(
    'shows a "%s" bar on %s over the running app, readable, up to 4 lines',
    async (kind, color) => {
      render(<AppShell {...makeStore()} />);
      await screen.findByTestId('app-root');
      // `act` applies the resulting updates before it returns, so the bar can be looked up at once
      // without waiting.
      act(() => ShowSnackbar(`A ${kind} message`, kind));

      const shown = screen.getByTestId('snackbar');
      expect(shown).toHaveStyle({backgroundColor: color});
      // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
      expect(contrastRatio(color, SNACKBAR_TEXT_COLOR)).toBeGreaterThanOrEqual(
        4.5,
      );
      expect(shown.props.dataSet).toEqual({kind});
      expect(screen.getByTestId('snackbar-text')).toHaveTextContent(
        `A ${kind} message`,
      );
      // A literal 4, so changing `SNACKBAR_LINES` fails here.
      expect(screen.getByTestId('snackbar-text').props.numberOfLines).toBe(4);
    },
  );
});
