/*
 * Exercises the telephone field inside a small stateful form, with a test database supplying an
 * event whose country is Spain. Fake timers let the tests stop just before and just after the
 * one-second wait that precedes parsing. `reported` collects what the field sends out, which
 * separates the user's typing from values the form puts in.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import React, {useState} from 'react';
import type Event from '../../../database/models/Event';
import {TABLES} from '../../../database/tables';
import {createRecord} from '../../../test/createRecord';
import {createTestDatabase} from '../../../test/createTestDatabase';
import {advance, useFakeTimers} from '../../../test/fakeTimers';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {TelephoneInput} from './TelephoneInput';

let eventId: string;
let reported: unknown[];
/**
 * Refreshed on each render of `Form`, so a test can change the value from outside as a form reset
 * would; such changes do not land in `reported`.
 */
let setFormValue: (value: unknown) => void;

function Form({initial, disabled}: {initial?: unknown; disabled?: boolean}) {
  const [value, setValue] = useState<unknown>(initial);
  setFormValue = setValue;
  return (
    <TelephoneInput
      value={value}
      eventId={eventId}
      disabled={disabled}
      onChange={next => {
        reported.push(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Functions rather than stored elements, because a reset or a new event country remounts the input
 * and an element held from before would be stale.
 */
const number = () => screen.getByTestId('phone-number');
const countryShown = () => screen.getByTestId('phone-country');

beforeEach(async () => {
  const db = await createTestDatabase();
  eventId = (
    await createRecord<Event>(db, TABLES.events, {
      originalId: '1',
      isoCode: 'ES',
    })
  ).id;
  reported = [];
  // Switched on only after the database work has been awaited, so the setup itself runs on real
  // timers.
  useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function renderForm(initial?: unknown, disabled?: boolean) {
  renderWithProviders(<Form initial={initial} disabled={disabled} />);
  // Lets pending updates settle without using up any of the parsing delay, so tests start on the
  // event's country.
  await advance(0);
}

describe('telephone input', () => {
  it('starts on the event country and brings a stored number in one second later', async () => {
    await renderForm('+573001234567');
    expect(countryShown()).toHaveTextContent(/ES \+34/);
    expect(number().props.value).toBe('');
    await advance(999);
    expect(number().props.value).toBe('');
    await advance(1);
    expect(countryShown()).toHaveTextContent(/CO \+57/);
    expect(number().props.value).toBe('3001234567');
    // Filling in a stored number must not count as a change by the user.
    expect(reported).toEqual([]);
  });

  it('reports every keystroke with the calling code of the chosen country', async () => {
    await renderForm();
    for (const text of ['6', '61', '612']) {
      fireEvent.changeText(number(), text);
    }
    expect(reported).toEqual(['+346', '+3461', '+34612']);
  });

  it('re-parses once, a second after the last change', async () => {
    await renderForm();
    const typed = '+573001234567';
    // Starts at '+5' and adds a character every 500 ms, so each change restarts the 1000 ms wait
    // before it ends. After the last one 500 ms have already passed: 499 more is just short and 1
    // more triggers the parse.
    for (let length = 2; length <= typed.length; length += 1) {
      act(() => setFormValue(typed.slice(0, length)));
      await advance(500);
    }
    // no earlier text was parsed: the picker would have moved to Colombia
    expect(countryShown()).toHaveTextContent(/ES \+34/);
    await advance(499);
    expect(countryShown()).toHaveTextContent(/ES \+34/);
    await advance(1);
    expect(countryShown()).toHaveTextContent(/CO \+57/);
    expect(number().props.value).toBe('3001234567');
    expect(reported).toEqual([]);
  });

  // These are the nearest lengths on either side of the accepted range, which runs from 5 to 16
  // characters.
  it.each([
    ['4 characters', '+491'],
    ['17 characters', '+4915123456789012'],
  ])('never parses a value of %s', async (_case, stored) => {
    await renderForm(stored);
    await advance(3000);
    expect(number().props.value).toBe('');
    expect(countryShown()).toHaveTextContent(/ES \+34/);
  });

  it('leaves the input alone for a text that is no phone number', async () => {
    // Without the leading plus, and with no default country given to the parser, the digits cannot
    // be read as an international number.
    await renderForm('573001234567');
    await advance(1000);
    expect(number().props.value).toBe('');
    expect(countryShown()).toHaveTextContent(/ES \+34/);
  });

  it('empties the number and puts the event country back after a reset', async () => {
    await renderForm('+573001234567');
    await advance(1000);
    act(() => setFormValue(null));
    // No second of waiting here: emptying the value resets the input straight away, unlike filling
    // it.
    await advance(0);
    expect(number().props.value).toBe('');
    expect(countryShown()).toHaveTextContent(/ES \+34/);
  });

  it('takes no input and opens no picker while disabled', async () => {
    await renderForm('+573001234567', true);
    expect(number().props.editable).toBe(false);
    fireEvent.press(countryShown());
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
