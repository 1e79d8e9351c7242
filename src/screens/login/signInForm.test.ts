/*
 * Checks the sign-in validation as plain functions, with no screen rendered: a table of addresses
 * for the e-mail pattern, then a table of modes for the choice of fields.
 */
import {EMPTY_SIGN_IN_VALUES, validateSignInForm} from './signInForm';

const emailError = (email: string) =>
  validateSignInForm({...EMPTY_SIGN_IN_VALUES, email}, 'sso').email;

describe('the e-mail rule', () => {
  it.each([
    ['', 'emailRequired'],
    ['first.last@demo.io', undefined],
    ['a+b_c%d-e@sub-domain.example.org', undefined],
    ['someone@example.c', 'invalidEmail'],
    ['someone@example', 'invalidEmail'],
    ['someone@example.c0m', 'invalidEmail'],
    ['some one@example.com', 'invalidEmail'],
    ['someone@exa_mple.com', 'invalidEmail'],
    ['@example.com', 'invalidEmail'],
    ['someone@example.com ', 'invalidEmail'],
  ])('"%s" gives %s', (email, message) => {
    expect(emailError(email)).toBe(message);
  });
});

describe('only the fields of the mode are validated', () => {
  // The e-mail is valid, so an error can only come from a credential field. magic_link is a mode
  // without a case of its own and falls back to the e-mail alone.
  const empty = {email: 'a@b.io', password: '', accessToken: ''};
  it.each([
    ['sso', {}],
    ['password', {password: 'passwordRequired'}],
    ['access_token', {accessToken: 'accessTokenRequired'}],
    ['magic_link', {}],
  ])('%s', (mode, errors) => {
    expect(validateSignInForm(empty, mode)).toEqual(errors);
  });
});
