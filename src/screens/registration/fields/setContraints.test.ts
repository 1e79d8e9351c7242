/*
 * Checks field rules from definition to message: a partial definition is filled up, turned into
 * rules, and a value is run through them. The result is the translated message of the broken rule,
 * or null when the value passes. A few tests look at the rules themselves, at their order and at
 * the language of the messages; label building from field names is covered at the end.
 */
import {i18n} from '../../../locales/i18n';
import type {FieldDefinition} from './FieldDefinition';
import {parseLabel} from './parseLabel';
import {setContraints} from './setContraints';
import {validateFieldValue} from './validateFieldValue';

/**
 * The base is a free text field that breaks no rule by itself. Input type 1 matters, since a list
 * of values restricts only that type.
 */
const field = (overrides: Partial<FieldDefinition>): FieldDefinition => ({
  name: 'company',
  default: false,
  inputType: 1,
  isRequired: false,
  maxChars: 0,
  values: null,
  ...overrides,
});

/**
 * Bound because `t` reads its instance through `this`, which would be lost when it is passed on as
 * a plain function.
 */
const t = i18n.t.bind(i18n);
/**
 * Builds the rules anew on each call, so messages follow the language set at that moment.
 */
const check = (
  definition: Partial<FieldDefinition>,
  value: unknown,
  emailRequired = true,
) =>
  validateFieldValue(value, setContraints(field(definition), emailRequired, t));

beforeAll(() => i18n.changeLanguage('en'));

describe('field rules', () => {
  // Each row gives the definition, the value, whether the type requires an e-mail, and the
  // message. In the first row `isRequired` is true, but for the default e-mail the type's false
  // wins, so the empty text passes.
  it.each([
    [
      'an empty default e-mail under a type without required e-mail',
      {name: 'email', default: true, isRequired: true},
      '',
      false,
      null,
    ],
    [
      'a default e-mail without a domain end',
      {name: 'email', default: true, isRequired: true},
      'a@b',
      false,
      "*Doesn't seem a valid email",
    ],
    [
      'a missing default e-mail under a type that requires it',
      {name: 'email', default: true, isRequired: true},
      null,
      true,
      '*This field is required',
    ],
    [
      'a default e-mail not required although the type requires one',
      {name: 'email', default: true, isRequired: false},
      '',
      true,
      null,
    ],
    [
      'a custom field named email, required',
      {name: 'email', isRequired: true},
      '',
      false,
      '*This field is required',
    ],
    [
      'an alternative e-mail with a blank',
      {name: 'alternative_email'},
      'a b@c.de',
      true,
      "*Doesn't seem a valid email",
    ],
    [
      'a quoted local part and a bracketed address',
      {name: 'email'},
      '"j d"@[10.0.0.1]',
      true,
      null,
    ],
    [
      'a value outside S,M,L',
      {values: ['S', 'M', 'L']},
      'm',
      true,
      '*Only the following values are allowed: S,M,L',
    ],
    ['a listed value', {values: ['S', 'M', 'L']}, 'M', true, null],
    [
      'a drop-down with the same values',
      {inputType: 4, values: ['S', 'M', 'L']},
      'm',
      true,
      null,
    ],
    [
      'any text where the list of values is empty',
      {values: []},
      'anything',
      true,
      null,
    ],
    [
      '51 characters where 50 are allowed',
      {maxChars: 50},
      'x'.repeat(51),
      true,
      '*This field only allows 50 characters.',
    ],
    [
      '50 characters where 50 are allowed',
      {maxChars: 50},
      'x'.repeat(50),
      true,
      null,
    ],
    [
      'any length where maxChars is 0',
      {maxChars: 0},
      'x'.repeat(500),
      true,
      null,
    ],
    [
      'blanks only in a required field',
      {isRequired: true},
      '   ',
      true,
      '*This field is required',
    ],
    [
      'an empty list in required check boxes',
      {inputType: 3, isRequired: true},
      [],
      true,
      '*This field is required',
    ],
    [
      'required terms switched off',
      {inputType: 20, isRequired: true},
      false,
      true,
      '*This field is required',
    ],
  ])('%s', (_case, definition, value, emailRequired, message) => {
    expect(check(definition, value, emailRequired)).toBe(message);
  });

  it('sets no required rule for the default e-mail when the type does not require one', () => {
    const rules = setContraints(
      field({name: 'email', default: true, isRequired: true}),
      false,
      t,
    );
    // The key is absent altogether, not present with a false value; the pattern still applies to
    // whatever is typed.
    expect(rules.required).toBeUndefined();
    expect(rules.pattern).toBeDefined();
  });

  it('reports the first broken rule: required, then length, then pattern', () => {
    const definition = {name: 'email', isRequired: true, maxChars: 5};
    expect(check(definition, '')).toBe('*This field is required');
    // 'abcdef@x' breaks two rules, with 8 characters where 5 are allowed and no domain end, yet
    // only the length is reported. 'a@b' fits the length and so gets as far as the pattern.
    expect(check(definition, 'abcdef@x')).toBe(
      '*This field only allows 5 characters.',
    );
    expect(check(definition, 'a@b')).toBe("*Doesn't seem a valid email");
  });

  it('writes the messages of rules built after a language change in that language', async () => {
    await i18n.changeLanguage('de');
    // The language is shared by all tests here, so English is restored even when an expectation
    // fails.
    try {
      expect(check({isRequired: true}, '')).toBe(
        '*Dieses Feld ist erforderlich',
      );
      expect(check({maxChars: 2}, 'abc')).toBe(
        '*Dieses Feld erlaubt nur 2 Zeichen.',
      );
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});

describe('parseLabel', () => {
  // Only the first letter is changed to upper case: 't_shirt_size' becomes 'T' plus ' shirt size',
  // and the capital in 'Other' stays. An empty name gives an empty label.
  it.each([
    ['t_shirt_size', 'T shirt size'],
    ['dietary_needs_Other', 'Dietary needs Other'],
    ['x', 'X'],
    ['', ''],
  ])('%s reads %s', (name, label) => {
    expect(parseLabel(name)).toBe(label);
  });
});
