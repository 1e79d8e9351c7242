/*
 * Checks the font and colour that Text adds, and that other native properties still reach the
 * element underneath.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {theme} from '../../theme/theme';
import {Text} from './Text';

describe('Text', () => {
  // False and a missing `bold` must look the same: the sheet lists only `true`, and anything else
  // takes the default.
  it.each([
    [undefined, theme.fontFamily.regular],
    [false, theme.fontFamily.regular],
    [true, theme.fontFamily.bold],
  ])('with bold %s draws in %s, body-text colour', (bold, fontFamily) => {
    render(<Text bold={bold}>Body</Text>);
    expect(screen.getByText('Body')).toHaveStyle({
      fontFamily,
      color: theme.colors.darkGray.dark,
    });
  });

  it('passes native text properties through', () => {
    const onPress = jest.fn();
    render(
      <Text numberOfLines={2} onPress={onPress}>
        Body
      </Text>,
    );
    expect(screen.getByText('Body').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByText('Body'));
    expect(onPress).toHaveBeenCalled();
  });
});
