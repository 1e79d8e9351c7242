/*
 * Renders the registration form's field widgets one at a time inside a small host component and
 * drives them by presses and events, as a user would. The host stands in for the form: it keeps
 * the value in state, hands it back to the widget, and logs each reported value. Most tests
 * compare that log with the expected sequence, so a second press acts on the result of the first.
 * Date tests confirm or cancel through the stubbed picker, and the terms tests watch `Linking` and
 * the settings store instead.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import React, {useState} from 'react';
import {Linking, Switch} from 'react-native';
import {openDateTimePicker} from '../../../platform/dateTimePicker.stub';
import {setEventStyles} from '../../../store/settingsSlice';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {DateInput} from './DateInput';
import {formatDateText} from './dateText';
import type {FieldDefinition} from './FieldDefinition';
import {MultipleSelection} from './MultipleSelection';
import {Selection} from './Selection';
import {TermsAndConditions} from './TermsAndConditions';
import {testField} from './testFields';

type WidgetProps = {
  fieldData: FieldDefinition;
  value?: unknown;
  onChange: (value: never) => void;
  disabled?: boolean;
};

/** Renders a widget with the form's part played by a state: reports go to `reported` too. */
function renderControlled(
  widget: React.ComponentType<never>,
  field: FieldDefinition,
  initial: unknown = undefined,
  disabled = false,
) {
  // Lives outside `Host`, so it survives re-renders. Callers get this same array, which is why a
  // test can destructure it once and still see values reported later.
  const reported: unknown[] = [];
  // The widgets take differing value types, so the cast gives them one common shape. The compiler
  // therefore no longer checks that `initial` suits the widget; each test has to pass a fitting
  // value.
  const Widget = widget as React.ComponentType<WidgetProps>;
  function Host() {
    const [value, setValue] = useState<unknown>(initial);
    return (
      <Widget
        fieldData={field}
        value={value}
        disabled={disabled}
        onChange={(next: never) => {
          reported.push(next);
          // Feeding the value back is what makes toggling testable: without it the widget would
          // stay at `initial` and a second press would repeat the first report.
          setValue(next);
        }}
      />
    );
  }
  const result = renderWithProviders(<Host />);
  return {...result, reported};
}

const ABC = testField({inputType: 3, values: ['A', 'B', 'C']});

describe('check boxes', () => {
  it('reports the ticked entries in the order they were ticked, and an empty list at the end', () => {
    const {reported} = renderControlled(MultipleSelection, ABC);
    const box = (name: string) => screen.getByRole('checkbox', {name});
    // The first three presses tick and the next three untick. After A, C, B the list is ['A', 'C',
    // 'B']; pressing A again leaves ['C', 'B'] with the order kept. Each box is looked up just
    // before its press, so it comes from the latest render.
    ['A', 'C', 'B', 'A', 'C', 'B'].forEach(name => fireEvent.press(box(name)));
    expect(reported).toEqual([
      ['A'],
      ['A', 'C'],
      ['A', 'C', 'B'],
      ['C', 'B'],
      ['B'],
      [],
    ]);
  });

  it('ignores presses while disabled and shows no boxes without values', () => {
    const {reported} = renderControlled(MultipleSelection, ABC, ['B'], true);
    fireEvent.press(screen.getByRole('checkbox', {name: 'A'}));
    expect(reported).toEqual([]);
    expect(screen.getByRole('checkbox', {name: 'B'})).toBeChecked();
    screen.unmount();
    renderControlled(
      MultipleSelection,
      testField({inputType: 3, values: null}),
    );
    // The `queryAll` form returns an empty list when nothing matches, where `getAll` would throw.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });
});

describe('selection', () => {
  it('as radio buttons reports the entry, and null when the chosen one is pressed again', () => {
    const {reported} = renderControlled(
      Selection,
      testField({inputType: 4, values: ['S', 'M'], useRadioButtons: true}),
    );
    fireEvent.press(screen.getByRole('radio', {name: 'M'}));
    // By now the host has passed 'M' back as the value, so this press hits the chosen entry and
    // clears it.
    fireEvent.press(screen.getByRole('radio', {name: 'M'}));
    expect(reported).toEqual(['M', null]);
    expect(screen.getByRole('radio', {name: 'M'})).not.toBeChecked();
  });

  it('as a drop-down starts on "Select an option" and reports null for it', () => {
    const {reported} = renderControlled(
      Selection,
      testField({inputType: 5, values: ['S', 'M']}),
    );
    expect(
      within(screen.getByRole('combobox')).getByText('Select an option'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByRole('radio', {name: 'M'}));
    fireEvent.press(screen.getByRole('combobox'));
    // The placeholder is an entry of the opened list too, so a choice can be withdrawn; it reports
    // null, not its label.
    fireEvent.press(screen.getByRole('radio', {name: 'Select an option'}));
    expect(reported).toEqual(['M', null]);
  });

  it('as a disabled drop-down does not open', () => {
    renderControlled(
      Selection,
      testField({inputType: 5, values: ['S']}),
      'S',
      true,
    );
    fireEvent.press(screen.getByRole('combobox'));
    // Entries of an open list have the radio role, as the test above relies on, so finding none
    // means the list stayed shut.
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('date', () => {
  // Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
  // texts the same in every zone.
  const picked = new Date(2024, 2, 5, 14, 7, 9);

  // `includeTime` is the text 'true' here, not a boolean; null asks for the date alone.
  it.each([
    ['the date alone', null, 'date', '05 Mar 2024'],
    ['date and time', 'true', 'datetime', '05 Mar 2024 - 14:07'],
  ])('picks and shows %s', (_case, includeTime, mode, shown) => {
    const field = testField({inputType: 10, includeTime});
    const {reported} = renderControlled(DateInput, field);
    fireEvent.press(screen.getByTestId('date-input'));
    expect(openDateTimePicker()?.mode).toBe(mode);
    // The callback is called directly and not through `fireEvent`, so `act` is needed to apply the
    // state update before the checks.
    act(() => openDateTimePicker()!.onConfirm(picked));
    // Both cases report the full text with time and offset; `includeTime` changes the picker's
    // mode and what is shown, not what is stored.
    expect(reported).toEqual([formatDateText(picked)]);
    expect(openDateTimePicker()).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-clear'));
    expect(reported).toEqual([formatDateText(picked), null]);
    expect(screen.queryByTestId('date-clear')).toBeNull();
  });

  it('opens on the stored day within the bounds, and changes nothing on cancel', () => {
    const lowerBound = new Date(2024, 2, 1);
    const upperBound = new Date(2024, 2, 31);
    const {reported} = renderControlled(
      DateInput,
      testField({inputType: 10, lowerBound, upperBound}),
      '2024-03-05',
    );
    expect(screen.getByText('05 Mar 2024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-input'));
    const dialog = openDateTimePicker()!;
    // The stored day has to open as local midnight. Read as UTC midnight, it would fall on 4 March
    // in zones west of Greenwich.
    expect(dialog.date).toEqual(new Date(2024, 2, 5));
    expect([dialog.minimumDate, dialog.maximumDate]).toEqual([
      lowerBound,
      upperBound,
    ]);
    act(() => dialog.onCancel());
    expect(reported).toEqual([]);
  });

  it('while disabled shows the date without a clear button and opens nothing', () => {
    renderControlled(
      DateInput,
      testField({inputType: 10}),
      formatDateText(picked),
      true,
    );
    expect(screen.getByText('05 Mar 2024')).toBeTruthy();
    expect(screen.queryByTestId('date-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('date-input'));
    expect(openDateTimePicker()).toBeNull();
  });
});

describe('terms and conditions', () => {
  // Without a url the options are null as a whole, not an object lacking an address.
  const terms = (url?: string) =>
    testField({
      inputType: 20,
      name: 'I accept the terms',
      options: url ? {url} : null,
    });

  it('reports true and then false, not null', () => {
    const {reported} = renderControlled(
      TermsAndConditions,
      terms('https://x.test'),
    );
    // The event carries true both times, so the false in the second report can only come from
    // flipping the current value: undefined gives true, then true gives false.
    const toggle = () =>
      fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    toggle();
    toggle();
    expect(reported).toEqual([true, false]);
  });

  it.each([
    ['an https address', 'https://x.test/terms', true],
    // eslint-disable-next-line no-script-url -- the address the field must refuse
    ['a javascript address', 'javascript:alert(1)', false],
    ['no address', undefined, false],
  ])('opens its link only for %s', async (_case, url, opens) => {
    // The platform claims it can open anything, so a refusal has to come from the field itself.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderControlled(TermsAndConditions, terms(url));
    // The async `act` lets pending promises settle, so an opening that waits for `canOpenURL` is
    // counted before the check.
    await act(async () => {
      fireEvent.press(screen.getByRole('link'));
    });
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    open.mockRestore();
  });

  it.each([
    ['the default secondary colour', '#2ECC9C', '#112233'],
    ['its own secondary colour', '#AA0000', '#AA0000'],
  ])(
    'under an event with %s colours the switched-on track',
    (_case, secondary, track) => {
      const {store} = renderControlled(TermsAndConditions, terms(), true);
      // The colours arrive after the first render, so the widget must follow the store. With
      // '#2ECC9C' as secondary the track takes the primary '#112233'; '#AA0000' is used as it is.
      act(() => {
        store.dispatch(
          setEventStyles({primaryColor: '#112233', secondaryColor: secondary}),
        );
      });
      expect(screen.UNSAFE_getByType(Switch).props.trackColor.true).toBe(track);
    },
  );
});
