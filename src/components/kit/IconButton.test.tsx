/*
 * Renders IconButton and checks the touchable and the icon inside it separately, since each takes
 * its own part of the colours. The second group covers what a finger or a screen reader meets: the
 * target size and the exposed state.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import type {ReactTestInstance} from 'react-test-renderer';
import {theme} from '../../theme/theme';
import {IconButton} from './IconButton';

const {colors} = theme;

/**
 * `find` throws unless exactly one node matches, so this also requires the button to hold a single
 * host Text.
 */
const iconOf = (button: ReactTestInstance) =>
  button.find(node => (node.type as string) === 'Text');

describe('IconButton', () => {
  // A row holds the props, the button's styles and the icon's colour. With the solid variant the
  // colorScheme fills the circle and the icon turns white, also when disabled; as a ghost the same
  // colorScheme goes to the icon. A colour in iconStyles beats both.
  it.each([
    [
      'a ghost circle by default',
      {},
      {backgroundColor: 'rgba(0,0,0,0)'},
      colors.primary.regular,
    ],
    ['ghost with a colour', {colorScheme: '#8A122C'}, {}, '#8A122C'],
    [
      'solid with a colour',
      {variant: 'solid', colorScheme: '#8A122C'},
      {backgroundColor: '#8A122C', opacity: 1},
      'white',
    ],
    [
      'solid and disabled',
      {variant: 'solid', colorScheme: '#8A122C', isDisabled: true},
      {backgroundColor: colors.lightGray.regular, opacity: 0.8},
      'white',
    ],
    [
      'with iconStyles that set a colour',
      {variant: 'solid', colorScheme: '#8A122C', iconStyles: {color: 'orange'}},
      {},
      'orange',
    ],
  ])('%s', (_case, props, button, iconColor) => {
    render(<IconButton name="close" accessibilityLabel="Close" {...props} />);
    expect(screen.getByRole('button')).toHaveStyle({
      borderRadius: 100,
      ...button,
    });
    expect(iconOf(screen.getByRole('button'))).toHaveStyle({
      color: iconColor,
    });
  });

  it('sizes its icon on the kit scale', () => {
    render(<IconButton name="close" accessibilityLabel="Close" size="xxl" />);
    expect(iconOf(screen.getByRole('button'))).toHaveStyle({fontSize: 25});
  });

  it('calls nothing when disabled', () => {
    const onPress = jest.fn();
    render(
      <IconButton
        name="close"
        accessibilityLabel="Close"
        isDisabled
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('IconButton as a touch target', () => {
  // Without keepSize the minimum width and height alone make the target.
  it.each([
    ['drawn as a button', {}, {minWidth: 44, minHeight: 44}],
    [
      'kept to its icon inside a field',
      {keepSize: true, size: 'xl'},
      // a 20-point icon padded to 44, the padding taken back by the margin
      {minWidth: 44, minHeight: 44, padding: 12, margin: -12},
    ],
  ])('is at least 44 by 44 when %s', (_case, props, style) => {
    render(<IconButton name="close" accessibilityLabel="Close" {...props} />);
    // Querying by name also proves that the label reaches the accessible element.
    expect(screen.getByRole('button', {name: 'Close'})).toHaveStyle(style);
  });

  // Each row states both flags, so a disabled button must not report itself as busy, nor a loading
  // one as disabled.
  it.each([
    ['disabled', {isDisabled: true}, true, false],
    ['busy', {isLoading: true}, false, true],
  ])('exposes being %s', (_state, props, disabled, busy) => {
    render(<IconButton name="close" accessibilityLabel="Close" {...props} />);
    const button = screen.getByRole('button', {name: 'Close'});
    expect(button.props.accessibilityState).toMatchObject({disabled, busy});
  });
});
