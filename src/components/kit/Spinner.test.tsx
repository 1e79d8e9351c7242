/*
 * Checks Spinner's two defaults, the primary colour and the large size, and that giving one of
 * them leaves the other at its default.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {theme} from '../../theme/theme';
import {Spinner} from './Spinner';

describe('Spinner', () => {
  it.each([
    [{}, theme.colors.primary.regular, 'large'],
    [{color: 'red'}, 'red', 'large'],
    [{size: 'small' as const}, theme.colors.primary.regular, 'small'],
  ])('given %j is %s and %s', (props, color, size) => {
    render(<Spinner testID="s" {...props} />);
    expect(screen.getByTestId('s').props).toMatchObject({color, size});
  });
});
