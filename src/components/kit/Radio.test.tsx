/*
 * Exercises Radio and Radio.Group together through rendered output. The `radio`, `circle` and
 * `dotted` helpers find a button by its label and then look inside it, so a test can tell which
 * options show a dot. Tests with a group cover how the selection starts, toggles and reacts to a
 * new `value`; the rest cover colours, the disabled state, accessibility and a button with no
 * group around it.
 */
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';
import {theme} from '../../theme/theme';
import {Radio} from './Radio';

const options = ['Small', 'Medium', 'Large'];

/**
 * Props go straight to the group, so a test can rerender with another `value` and see what happens
 * to a selection already held.
 */
function Sizes(props: {value?: unknown; onChange?: (value: unknown) => void}) {
  return (
    <Radio.Group {...props}>
      {options.map(option => (
        <Radio key={option} value={option}>
          {option}
        </Radio>
      ))}
    </Radio.Group>
  );
}

const radio = (label: string) => screen.getByRole('radio', {name: label});
const circle = (label: string) =>
  within(radio(label)).getByTestId('radio-circle');
/**
 * Returns the labels of the options that show a dot, in display order, so one comparison proves
 * both which option is chosen and that no other is.
 */
const dotted = () =>
  options.filter(
    option => within(circle(option)).queryByTestId('radio-dot') !== null,
  );

describe('Radio group', () => {
  it('starts on its value, clears when the chosen one is pressed again, and reports each change', () => {
    const onChange = jest.fn();
    render(<Sizes value="Medium" onChange={onChange} />);
    expect(dotted()).toEqual(['Medium']);
    expect(radio('Medium')).toBeChecked();

    // The `value` prop stays "Medium" all through this test. The press alone clears the dot,
    // because the provider turns a press on its current selection into null.
    fireEvent.press(radio('Medium'));
    expect(dotted()).toEqual([]);
    expect(onChange).toHaveBeenLastCalledWith(null);

    fireEvent.press(radio('Large'));
    expect(dotted()).toEqual(['Large']);
    expect(onChange).toHaveBeenLastCalledWith('Large');
  });

  // The provider tests `!value`, so 0 and false empty the group just as null and undefined do.
  it.each([[''], [null], [undefined], [0], [false]])(
    'empties the selection when the value becomes %j',
    empty => {
      const {rerender} = render(<Sizes value="Medium" />);
      rerender(<Sizes value={empty} />);
      expect(dotted()).toEqual([]);
    },
  );

  it('keeps its own selection when the caller changes the value to another option', () => {
    const {rerender} = render(<Sizes value="Medium" />);
    // "Large" differs from the value last seen but is not empty, so the provider records it and
    // leaves the selection at "Medium".
    rerender(<Sizes value="Large" />);
    expect(dotted()).toEqual(['Medium']);
  });

  it('a disabled button is grey and ignores presses', () => {
    const onChange = jest.fn();
    render(
      <Radio.Group value="A" onChange={onChange}>
        <Radio value="A" isDisabled>
          A
        </Radio>
      </Radio.Group>,
    );
    // The button is disabled yet chosen, so its dot is still drawn, in grey instead of the tint.
    const dot = within(circle('A')).getByTestId('radio-dot');
    expect(circle('A')).toHaveStyle({borderColor: theme.colors.lightGray.dark});
    expect(dot).toHaveStyle({backgroundColor: theme.colors.lightGray.dark});
    fireEvent.press(radio('A'));
    expect(onChange).not.toHaveBeenCalled();
    expect(within(circle('A')).getByTestId('radio-dot')).toBeTruthy();
  });

  it('draws the circle and dot in its colour', () => {
    render(
      <Radio.Group value="A">
        <Radio value="A" color="#8A122C">
          A
        </Radio>
      </Radio.Group>,
    );
    expect(circle('A')).toHaveStyle({
      width: 22,
      height: 22,
      borderWidth: 1,
      borderRadius: 100,
      padding: 3.5,
      borderColor: '#8A122C',
    });
    expect(within(circle('A')).getByTestId('radio-dot')).toHaveStyle({
      backgroundColor: '#8A122C',
    });
  });

  it('is chosen by a press on its label, exposes the choice, and is a full-size target', () => {
    const onChange = jest.fn();
    render(<Sizes onChange={onChange} />);
    // The press lands on the text, not the circle; it counts because both sit inside the same
    // Pressable.
    fireEvent.press(screen.getByText('Large'));
    expect(onChange).toHaveBeenLastCalledWith('Large');
    expect(radio('Large')).toBeChecked();
    expect(radio('Medium')).not.toBeChecked();
    expect(radio('Large')).toHaveStyle({minHeight: 44});
  });

  it('outside a group never shows a dot and a press does nothing', () => {
    // With no group the context default applies: the selection is null and the press handler does
    // nothing.
    render(<Radio value="A">A</Radio>);
    fireEvent.press(radio('A'));
    expect(within(circle('A')).queryByTestId('radio-dot')).toBeNull();
    expect(circle('A')).toHaveStyle({
      borderColor: theme.colors.primary.regular,
    });
  });
});
