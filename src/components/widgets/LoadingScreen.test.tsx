/*
 * Checks that the loading window follows its `open` prop alone and hides the screen behind it.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {Modal} from 'react-native';
import {LoadingScreen} from './LoadingScreen';

describe('LoadingScreen', () => {
  it('draws nothing while closed and covers the screen while open', () => {
    const {rerender} = render(<LoadingScreen open={false} />);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    rerender(<LoadingScreen open />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });

  it('is opaque and stays open on the system back key', () => {
    render(<LoadingScreen open />);
    const window = screen.UNSAFE_getByType(Modal);
    expect(window.props.transparent).toBe(false);
    // Calls the handler the back key would trigger; `open` is still true afterwards, so the window
    // has to stay.
    window.props.onRequestClose();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });
});
