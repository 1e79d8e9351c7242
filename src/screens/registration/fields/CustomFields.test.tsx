/*
 * Checks one form row from outside: the label with its optional mark, the widget chosen for an
 * input type, typed text and the error message. The tables feed definitions through testField into
 * renderRow, and widgets are recognised by their test ids.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import React from 'react';
import {ioSettled} from '../../../test/ioSettled';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {CustomFields} from './CustomFields';
import type {FieldDefinition} from './FieldDefinition';
import {testField} from './testFields';

/**
 * Renders one row with an undefined value and returns the onChange mock. Unless told otherwise,
 * e-mail counts as required and there is no error entry.
 */
function renderRow(
  field: FieldDefinition,
  options: {
    emailRequired?: boolean;
    message?: string;
    onChange?: jest.Mock;
  } = {},
) {
  const onChange = options.onChange ?? jest.fn();
  renderWithProviders(
    <CustomFields
      field={field}
      value={undefined}
      onChange={onChange}
      emailRequired={options.emailRequired ?? true}
      errors={options.message ? {message: options.message} : undefined}
    />,
  );
  return onChange;
}

describe('field row', () => {
  // The third column is the emailRequired flag of the attendee type. It decides only for the
  // default e-mail field: isRequired true with the flag false still gives "Email (Optional)",
  // while a custom field named email keeps its own isRequired.
  it.each([
    [
      'the default e-mail, required, under a type without required e-mail',
      {name: 'email', default: true, isRequired: true},
      false,
      'Email (Optional)',
    ],
    [
      'the default e-mail, not required, under a type that requires it',
      {name: 'email', default: true, isRequired: false},
      true,
      'Email',
    ],
    [
      'a custom field named email, required',
      {name: 'email', isRequired: true},
      false,
      'Email',
    ],
    [
      'a first name that is not required',
      {name: 'first_name'},
      true,
      'First name (Optional)',
    ],
    [
      'a custom field',
      {name: 't_shirt_size', isRequired: true},
      true,
      'T shirt size',
    ],
  ])('labels %s', (_case, definition, emailRequired, label) => {
    renderRow(testField(definition), {emailRequired});
    expect(screen.getByText(label)).toBeTruthy();
  });

  // The last column is the test id expected on screen. Type 11 has no case and falls through to
  // the plain text box. The input type is looked at before the name, so telephone becomes a phone
  // widget under type 1 but stays a text area under type 2.
  it.each([
    ['an input type the table lacks', {inputType: 11}, 'text-input'],
    [
      'a type-1 field named city_id',
      {inputType: 1, name: 'city_id', default: true},
      'country-select',
    ],
    [
      'a custom type-1 field named city_id',
      {inputType: 1, name: 'city_id'},
      'country-select',
    ],
    [
      'a type-1 field named telephone',
      {inputType: 1, name: 'telephone'},
      'phone-number',
    ],
    [
      'a type-2 field named telephone',
      {inputType: 2, name: 'telephone'},
      'text-area',
    ],
    ['a location field', {inputType: 8, name: 'hometown'}, 'country-select'],
    ['a date field', {inputType: 10, name: 'arrival'}, 'date-input'],
    ['an image field', {inputType: 6, name: 'headshot'}, 'file-camera'],
  ])('draws %s with its widget', async (_case, definition, testID) => {
    renderRow(testField(definition));
    expect(screen.getByTestId(testID)).toBeTruthy();
    // the widget's own loads on mount (countries, camera permission) finish inside the test
    await ioSettled();
  });

  it.each([
    ['a label', {inputType: 7, name: '<b>Welcome</b>'}],
    ['terms', {inputType: 20, name: 'I accept'}],
  ])(
    'draws %s without a label row, yet with its message',
    (_case, definition) => {
      // These fields are not required, so a label row would end in "(Optional)"; finding no such
      // text shows that the row is left out, while the message below the widget remains.
      renderRow(testField(definition), {message: '*This field is required'});
      expect(screen.queryByText(/Optional/)).toBeNull();
      expect(screen.getByText('*This field is required')).toBeTruthy();
    },
  );

  it('passes typed text to the form', () => {
    const onChange = renderRow(testField({name: 'company'}));
    // The text has to pass through the row, the widget switch and the text box unchanged.
    fireEvent.changeText(screen.getByTestId('text-input'), 'Navy');
    expect(onChange).toHaveBeenCalledWith('Navy');
  });

  it('shows the form error under the field', () => {
    renderRow(testField({name: 'company'}), {
      message: '*This field only allows 50 characters.',
    });
    expect(
      screen.getByText('*This field only allows 50 characters.'),
    ).toBeTruthy();
  });
});
