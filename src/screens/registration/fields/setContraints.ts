import type {TFunction} from 'i18next';
import {EMAIL_PATTERN} from './emailPattern';
import {FieldDefinition, fieldValues} from './FieldDefinition';

type Rule<T> = {value: T; message: string};

/** A field's validation rules, in the form library's shape (checked in this key order). */
export type FieldRules = {
  required?: Rule<boolean>;
  maxLength?: Rule<number>;
  pattern?: Rule<RegExp>;
  validate?: {allowed: (value: unknown) => true | string};
};

const EMAIL_NAMES = ['email', 'alternative_email'];

/** Empty form values: nothing, null, blank text, an empty list, a switch left off. */
export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    (typeof value === 'string' && value.trim() === '') ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** The rule set of one field; every message is looked up through `translate`. */
export function setContraints(
  field: FieldDefinition,
  emailRequired: boolean,
  translate: TFunction,
): FieldRules {
  const rules: FieldRules = {};
  if (field.isRequired) {
    const value =
      field.name === 'email' && field.default ? emailRequired : true;
    if (value) {
      rules.required = {
        value,
        message: `*${translate('registration:fieldErrors.required')}`,
      };
    }
  }
  if (field.maxChars) {
    rules.maxLength = {
      value: field.maxChars,
      message: `*${translate('registration:fieldErrors.maxChars', {
        amount: field.maxChars,
      })}`,
    };
  }
  if (EMAIL_NAMES.includes(field.name)) {
    rules.pattern = {
      value: EMAIL_PATTERN,
      message: `*${translate('registration:fieldErrors.invalidEmail')}`,
    };
  }
  const allowed = fieldValues(field);
  // an empty list names no choices: it would refuse every entry, so it limits nothing
  if (field.inputType === 1 && allowed && allowed.length > 0) {
    const message = `*${translate(
      'registration:fieldErrors.invalidValue',
    )}: ${allowed.join(',')}`;
    rules.validate = {
      allowed: value =>
        isEmptyValue(value) || allowed.includes(value as string) || message,
    };
  }
  return rules;
}
