/*
 * Renders Input and checks the box that carries the border apart from the text field inside it.
 * Focus is internal state of Input, so the tests reach it by firing focus and blur on the field
 * and then reading the border.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import {theme} from '../../theme/theme';
import {Input} from './Input';

const {colors} = theme;
/**
 * Goes up two levels from the host field, past the TextInput component to the box around it. An
 * extra wrapper inside Input would make this land on the wrong element. It is a function so that
 * each call reads the tree as it is after the latest event.
 */
const container = () => screen.getByTestId('field').parent!.parent!;

describe('Input', () => {
  // All four combinations are listed, which pins that an error wins over focus.
  it.each([
    [true, true, colors.error.regular],
    [true, false, colors.error.regular],
    [false, true, colors.primary.regular],
    [false, false, '#9A9A9AE6'],
  ])(
    'with error %s and focused %s has the border %s',
    (error, focused, borderColor) => {
      render(<Input testID="field" error={error} />);
      if (focused) {
        fireEvent(screen.getByTestId('field'), 'focus');
      }
      expect(container()).toHaveStyle({
        borderColor,
        borderWidth: 1,
        borderRadius: 6,
      });
    },
  );

  it('returns to the resting border on blur', () => {
    render(<Input testID="field" />);
    fireEvent(screen.getByTestId('field'), 'focus');
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(container()).toHaveStyle({borderColor: '#9A9A9AE6'});
  });

  // The last column names the width that must not be drawn. An unknown variant such as 'anything'
  // falls back to the outlined look.
  it.each([
    ['underlined', {borderBottomWidth: 1}, 'borderWidth'],
    ['unstyled', {}, 'borderWidth'],
    ['outlined', {borderWidth: 1, borderRadius: 6}, 'borderBottomWidth'],
    ['anything', {borderWidth: 1, borderRadius: 6}, 'borderBottomWidth'],
  ])('variant %s draws %j', (variant, border, absent) => {
    render(<Input testID="field" variant={variant} />);
    expect(container()).toHaveStyle(border);
    // toHaveStyle can only confirm styles that are present, so the absence is checked on the raw
    // style entries.
    expect(container().props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({[absent]: 1})]),
    );
  });

  it('when not editable greys its text and takes no typing', () => {
    render(<Input testID="field" editable={false} />);
    expect(screen.getByTestId('field')).toHaveStyle({
      color: colors.lightGray.dark,
    });
    expect(screen.getByTestId('field').props.editable).toBe(false);
    expect(screen.getByTestId('field')).not.toBeEnabled();
  });

  // Input sets its placeholder colour and handlers after spreading the caller's props. The border
  // therefore still follows focus when an onFocus is passed.
  it('keeps its own placeholder colour and focus handlers over the caller', () => {
    const onFocus = jest.fn();
    render(
      <Input
        testID="field"
        placeholder="E-mail"
        placeholderTextColor="red"
        onFocus={onFocus}
        value="a@b.c"
      />,
    );
    const field = screen.getByTestId('field');
    expect(field.props.placeholderTextColor).toBe('rgba(85,85,86,0.32)');
    expect(field.props.placeholder).toBe('E-mail');
    expect(field.props.value).toBe('a@b.c');
    expect(field).toHaveStyle({
      color: colors.darkGray.dark,
      flex: 1,
      padding: 0,
    });
    fireEvent(field, 'focus');
    expect(container()).toHaveStyle({borderColor: colors.primary.regular});
  });

  it('puts the left element in a spaced box before the field and the right one after it', () => {
    render(
      <Input
        testID="field"
        InputLeftElement={<Text>L</Text>}
        InputRightElement={<Text>R</Text>}
        containerStyles={{paddingHorizontal: 2}}
      />,
    );
    expect(screen.getByText('L').parent!.parent).toHaveStyle({marginRight: 8});
    // The caller's horizontal padding of 2 replaces the default 14, while the vertical 11 stays.
    expect(container()).toHaveStyle({
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 11,
      paddingHorizontal: 2,
    });
  });
});
