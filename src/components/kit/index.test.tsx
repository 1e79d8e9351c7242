/*
 * Checks the kit from a caller's side, through its index alone. The first block pins the runtime
 * names the index exports and the parts attached to compound components. The second renders
 * elements with a style that contradicts their defaults or props and expects the caller's values
 * on the drawn node. Its last two tests cover a divider whose other defaults must survive a
 * caller's margin, and a button label styled through its own prop.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import type {TextStyle} from 'react-native';
import * as kit from './index';
import {theme} from '../../theme/theme';

const {colors} = theme;

describe('the kit index', () => {
  it('exports the eighteen components, compound ones with their parts', () => {
    // Type exports leave no key at runtime, so this sees values alone; sorting makes the order of
    // the export statements irrelevant. The icon set is dropped because it is re-exported next to
    // the components. Adding or removing a component means editing the list below.
    const components = Object.keys(kit)
      .filter(name => name !== 'MaterialIcons')
      .sort();
    expect(components).toEqual([
      'Avatar',
      'Button',
      'Column',
      'Divider',
      'Heading',
      'Icon',
      'IconButton',
      'Input',
      'Link',
      'Menu',
      'Modal',
      'ProgressBar',
      'Radio',
      'Row',
      'Select',
      'Spinner',
      'Text',
      'TruncatedText',
    ]);
    // Parts are properties of their parent and so are absent from the key list; a parent that lost
    // one would still pass the comparison above.
    expect(typeof kit.Modal.Content).toBe('function');
    expect(typeof kit.Menu.Item).toBe('function');
    expect(typeof kit.Select.Item).toBe('function');
    expect(typeof kit.Radio.Group).toBe('function');
    expect(kit).not.toHaveProperty('BaseButton');
  });
});

describe("the caller's style comes last", () => {
  it.each([
    [
      'Heading',
      <kit.Heading testID="x" style={{color: 'red', fontFamily: 'X'}} />,
      {color: 'red', fontFamily: 'X'},
    ],
    [
      'Text',
      <kit.Text testID="x" bold style={{fontFamily: 'X', fontSize: 40}} />,
      {fontFamily: 'X', fontSize: 40},
    ],
    [
      'Icon',
      <kit.Icon
        testID="x"
        name="check"
        size="sm"
        style={{color: 'red', fontSize: 30}}
      />,
      {color: 'red', fontSize: 30},
    ],
    [
      'Row',
      <kit.Row testID="x" style={{flexDirection: 'column'}} />,
      {flexDirection: 'column'},
    ],
    [
      'Column',
      <kit.Column testID="x" style={{flexDirection: 'row'}} />,
      {flexDirection: 'row'},
    ],
    [
      'Button',
      <kit.Button testID="x" style={{borderRadius: 0, backgroundColor: 'red'}}>
        B
      </kit.Button>,
      {borderRadius: 0, backgroundColor: 'red'},
    ],
    [
      'IconButton',
      <kit.IconButton
        testID="x"
        name="close"
        accessibilityLabel="Close"
        style={{borderRadius: 2}}
      />,
      {borderRadius: 2},
    ],
    [
      'Input',
      <kit.Input testID="x" style={{color: 'red', flex: 0}} />,
      {color: 'red', flex: 0},
    ],
    [
      'Select',
      <kit.Select
        accessibilityLabel="Status"
        style={{height: 60, borderColor: 'red'}}
      />,
      {height: 60, borderColor: 'red'},
    ],
  ])('%s', (_name, element, style) => {
    render(element);
    // The Select row passes no testID, so the query must return null rather than throw for the
    // lookup by role to get its turn; getByRole then fails the test if nothing was drawn.
    const node = screen.queryByTestId('x') ?? screen.getByRole('combobox');
    // Compares just the listed properties, so a row need not repeat the component's remaining
    // defaults.
    expect(node).toHaveStyle(style as TextStyle);
  });

  it('keeps a divider 1 point high and grey under a caller margin', () => {
    render(<kit.Divider testID="d" style={{marginVertical: 8}} />);
    expect(screen.getByTestId('d')).toHaveStyle({
      marginVertical: 8,
      height: 1,
      backgroundColor: '#D4D4D6',
      opacity: 0.6,
    });
  });

  it('lets a button label take the caller textStyle', () => {
    render(
      <kit.Button
        colorScheme="#EFEFFB"
        textStyle={{color: colors.primary.regular}}>
        Add
      </kit.Button>,
    );
    // The text query yields the label and not the button's box, which is where textStyle has to
    // arrive.
    expect(screen.getByText('Add')).toHaveStyle({
      color: colors.primary.regular,
    });
  });
});
