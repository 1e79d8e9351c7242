import {act, render, screen} from '@testing-library/react-native';
import React from 'react';
import {advance, useFakeTimers} from '../test/fakeTimers';
import {
  dismissSnackbar,
  showSnackbar,
  SNACKBAR_LONG_MS,
  SnackbarHost,
  useSnackbarLift,
} from './snackbarHost';

const bar = (text: string, kind = 'error') => ({
  text,
  kind,
  color: '#123456',
  lines: 4,
});

beforeEach(() => {
  useFakeTimers();
  dismissSnackbar();
});
afterEach(() => jest.useRealTimers());

describe('SnackbarHost', () => {
  it('draws the text on the colour, at most the given lines, with the kind readable', () => {
    render(<SnackbarHost />);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    act(() => showSnackbar(bar('Saved', 'success')));

    const shown = screen.getByTestId('snackbar');
    expect(shown).toHaveStyle({backgroundColor: '#123456'});
    expect(shown.props.dataSet).toEqual({kind: 'success'});
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('Saved');
    expect(screen.getByTestId('snackbar-text').props.numberOfLines).toBe(4);
  });

  it('hides the bar after the long duration', async () => {
    render(<SnackbarHost />);
    act(() => showSnackbar(bar('Gone soon')));
    await advance(SNACKBAR_LONG_MS - 100);
    expect(screen.getByText('Gone soon')).toBeTruthy();
    await advance(100);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a newer bar replaces the shown one and keeps its own full duration', async () => {
    render(<SnackbarHost />);
    act(() => showSnackbar(bar('First')));
    await advance(3000);
    act(() => showSnackbar(bar('Second')));
    expect(screen.queryByText('First')).toBeNull();
    // the first bar's time runs out here; the second must stay
    await advance(1000);
    expect(screen.getByText('Second')).toBeTruthy();
    await advance(SNACKBAR_LONG_MS - 1000);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('keeps clear of the room the window on top asks for, and drops it when that window goes', () => {
    function Window({lift}: {lift: number}) {
      useSnackbarLift(lift);
      return null;
    }
    const {rerender} = render(<SnackbarHost />);
    act(() => showSnackbar(bar('Refused')));
    expect(screen.getByTestId('snackbar')).toHaveStyle({bottom: 8});
    rerender(
      <>
        <SnackbarHost />
        <Window lift={80} />
      </>,
    );
    expect(screen.getByTestId('snackbar')).toHaveStyle({bottom: 88});
    rerender(<SnackbarHost />);
    expect(screen.getByTestId('snackbar')).toHaveStyle({bottom: 8});
  });
});
