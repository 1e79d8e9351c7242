/*
 * Renders the checkbox and checks it through its accessibility role, name and state: presses on
 * label and box, the change of state, and the disabled case.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Checkbox} from './Checkbox';

const LABEL = 'Vegetarian';

describe('Checkbox', () => {
  // The targets are functions because nothing is rendered yet when this table is built.
  it.each([
    ['its label', () => screen.getByText('Vegetarian')],
    ['its box', () => screen.getByRole('checkbox', {name: 'Vegetarian'})],
  ])('toggles on a press on %s and exposes its state', (_part, target) => {
    const onPress = jest.fn();
    const {rerender} = render(
      <Checkbox value="veg" isChecked={false} onPress={onPress}>
        {LABEL}
      </Checkbox>,
    );
    const box = screen.getByRole('checkbox', {name: 'Vegetarian'});
    expect(box).not.toBeChecked();
    fireEvent.press(target());
    expect(onPress).toHaveBeenCalledWith('veg');
    // The press only reports the value; the tick appears once the parent passes the new isChecked.
    rerender(
      <Checkbox value="veg" isChecked onPress={onPress}>
        {LABEL}
      </Checkbox>,
    );
    expect(screen.getByRole('checkbox', {name: 'Vegetarian'})).toBeChecked();
  });

  it('is a target of at least 44 points and ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(
      <Checkbox value="veg" isChecked={false} disabled onPress={onPress}>
        {LABEL}
      </Checkbox>,
    );
    const box = screen.getByRole('checkbox', {name: 'Vegetarian'});
    expect(box).toHaveStyle({minHeight: 44});
    expect(box).toBeDisabled();
    // Pressing the label text shows that the whole row is blocked, not just the box.
    fireEvent.press(screen.getByText('Vegetarian'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
