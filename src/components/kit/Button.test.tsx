/*
 * Renders Button with the real theme and pins what callers rely on: presses, colours per variant
 * and state, the loading look, child order and the ref. Expected values come from `theme` where a
 * token is used unchanged, and are written out where a colour is computed or fixed. Each test
 * renders its own tree and then queries it through `screen`.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {ActivityIndicator} from 'react-native';
import {theme} from '../../theme/theme';
import {Button} from './Button';
import {Icon} from './Icon';

const {colors} = theme;

/** The brand green at the lightness where white text on it reaches 4.5:1. */
const DARK_GREEN = '#1E8566';

describe('Button', () => {
  it('calls onPress with no arguments', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Save</Button>);
    // The press carries an event object, yet the handler must get an empty argument list. A
    // handler with an optional parameter would otherwise take the event for its value.
    fireEvent.press(screen.getByRole('button'), {nativeEvent: {}});
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0]).toEqual([]);
  });

  // The last row makes sure that the two flags together block the press as each does alone.
  it.each([
    ['disabled', {isDisabled: true}],
    ['loading', {isLoading: true}],
    ['disabled and loading', {isDisabled: true, isLoading: true}],
  ])('never calls onPress while %s', (_state, props) => {
    const onPress = jest.fn();
    render(
      <Button {...props} onPress={onPress}>
        Save
      </Button>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('without onPress does nothing on a press', () => {
    render(<Button>Save</Button>);
    // The press is wrapped in a function so that the matcher can catch an error thrown inside it.
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
  });

  // A row holds the props, then the touchable's styles, then the label's. Disabled rows keep a
  // colorScheme to show that the greys win over it. In the filled disabled row both elements have
  // opacity 0.8, so the label is drawn at 0.8 × 0.8 = 0.64. The light organiser colour takes black
  // text, at about 16:1 where white would reach only 1.3:1.
  it.each([
    [
      'a filled enabled button (the brand green darkened for white text)',
      {},
      {backgroundColor: DARK_GREEN, opacity: 1},
      {color: '#FFFFFF', opacity: 1},
    ],
    [
      'a filled button with a colour',
      {colorScheme: '#8A122C'},
      {backgroundColor: '#8A122C'},
      {color: '#FFFFFF'},
    ],
    [
      'a filled button in a light organiser colour',
      {colorScheme: '#F8E16C'},
      {backgroundColor: '#F8E16C'},
      {color: '#000000'},
    ],
    [
      'a filled disabled button',
      {isDisabled: true, colorScheme: '#8A122C'},
      {backgroundColor: colors.lightGray.regular, opacity: 0.8},
      {color: colors.darkGray.light, opacity: 0.8},
    ],
    [
      'an outlined disabled button',
      {variant: 'outlined', isDisabled: true, colorScheme: '#8A122C'},
      {
        backgroundColor: colors.lightGray.light,
        borderWidth: 1,
        borderColor: colors.lightGray.regular,
        opacity: 1,
      },
      {color: colors.darkGray.light, opacity: 0.8},
    ],
    [
      'an outlined button',
      {variant: 'outlined', colorScheme: '#8A122C'},
      {backgroundColor: colors.lightGray.light, borderColor: '#8A122C'},
      {color: '#8A122C'},
    ],
    [
      'a ghost button without a colour',
      {variant: 'ghost'},
      {backgroundColor: 'rgba(0,0,0,0)', opacity: 1},
      {color: DARK_GREEN},
    ],
    [
      'a ghost disabled button',
      {variant: 'ghost', isDisabled: true},
      {opacity: 0.8},
      {color: colors.darkGray.light, opacity: 0.8},
    ],
  ])('%s has its fixed colours', (_case, props, button, label) => {
    render(<Button {...props}>Save</Button>);
    // toHaveStyle checks only the keys it is given, so a row may leave out what it does not pin.
    // The shape values hold for every row.
    expect(screen.getByRole('button')).toHaveStyle({
      borderRadius: 6,
      paddingVertical: 12,
      paddingHorizontal: 14,
      ...button,
    });
    expect(screen.getByText('Save')).toHaveStyle(label);
  });

  // The ghost spinner takes the plain secondary colour, whereas the ghost label in the table above
  // takes the darkened green.
  it.each([
    ['filled', undefined, undefined, '#FFFFFF'],
    ['outlined', 'outlined', '#8A122C', '#8A122C'],
    ['ghost', 'ghost', undefined, colors.secondary.regular],
  ])(
    'while loading, a %s button shows only a small spinner',
    (_v, variant, colorScheme, color) => {
      render(
        <Button
          variant={variant}
          colorScheme={colorScheme}
          isLoading
          leftIcon={<Icon name="check" testID="left" />}
          rightIcon={<Icon name="arrow-forward" testID="right" />}>
          Save
        </Button>,
      );
      // queryBy returns null when nothing matches; getBy would throw before the assertion ran.
      expect(screen.queryByText('Save')).toBeNull();
      expect(screen.queryByTestId('left')).toBeNull();
      expect(screen.queryByTestId('right')).toBeNull();
      const spinner = screen.UNSAFE_getByType(ActivityIndicator);
      expect(spinner.props).toMatchObject({size: 'small', color});
      expect(spinner.props.style).toEqual({opacity: 0.6});
    },
  );

  it('puts the label between its icons', () => {
    render(
      <Button
        leftIcon={<Icon name="check" testID="left" />}
        rightIcon={<Icon name="arrow-forward" testID="right" />}>
        Save
      </Button>,
    );
    // Host nodes have a string as their type, so this filter counts each text once and skips the
    // component around it. Nodes come in tree order, and the label, having no testID, is
    // represented by its children.
    const order = screen
      .getByRole('button')
      .findAll(node => (node.type as string) === 'Text')
      .map(node => node.props.testID ?? node.props.children);
    expect(order).toEqual(['left', 'Save', 'right']);
  });

  it('forwards its reference to the touchable, so a menu can measure it', () => {
    const ref = React.createRef<any>();
    render(<Button ref={ref}>Save</Button>);
    // With an unset ref the optional chaining yields 'undefined', so the test fails on the
    // comparison and not with a TypeError.
    expect(typeof ref.current?.measureInWindow).toBe('function');
  });
});
