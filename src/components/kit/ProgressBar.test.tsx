/*
 * Checks that the fill's width follows the share done and stays between empty and full for input
 * outside 0 to 1.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';
import {ProgressBar} from './ProgressBar';

describe('ProgressBar', () => {
  // 1.5 is cut to 1 and -0.2 raised to 0. `NaN` needs its own rule, as `Math.min` and `Math.max`
  // would pass it through and give a width of `NaN%`.
  it.each([
    [0.25, '25%'],
    [1, '100%'],
    [1.5, '100%'],
    [-0.2, '0%'],
    [Infinity, '100%'],
    [NaN, '0%'],
  ])('filled to %p is %s wide', (progress, width) => {
    render(<ProgressBar testID="bar" progress={progress} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('bar-fill').props.style).width,
    ).toBe(width);
  });
});
