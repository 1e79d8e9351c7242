/*
 * Decides which sign-in fields a mode uses and which message key each of them gets.
 * validateSignInForm takes the mode's fields from shownFields and runs one rule per field, so text
 * left in a hidden field can't block the form.
 */
import {LOGIN_TYPES, LoginMode} from './loginTypes';

export type SignInValues = {
  email: string;
  password: string;
  accessToken: string;
};
export type SignInField = keyof SignInValues;
/** Catalogue keys ("common") of the messages, by field. */
export type SignInErrors = Partial<Record<SignInField, string>>;

export const EMPTY_SIGN_IN_VALUES: SignInValues = {
  email: '',
  password: '',
  accessToken: '',
};

/**
 * Anchored at both ends and applied to the untrimmed value, so a trailing space fails. The last
 * label needs two or more letters: example.c and example.c0m are refused.
 */
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** The fields a mode shows; only those are validated. */
export function shownFields(mode: LoginMode): SignInField[] {
  if (mode === LOGIN_TYPES.password) {
    return ['email', 'password'];
  }
  if (mode === LOGIN_TYPES.access_token) {
    return ['email', 'accessToken'];
  }
  return ['email'];
}

const RULES: Record<SignInField, (value: string) => string | undefined> = {
  email: value => {
    if (value === '') {
      return 'emailRequired';
    }
    return EMAIL_PATTERN.test(value) ? undefined : 'invalidEmail';
  },
  password: value => (value === '' ? 'passwordRequired' : undefined),
  accessToken: value => (value === '' ? 'accessTokenRequired' : undefined),
};

/** The messages of the shown fields in error. */
export function validateSignInForm(
  values: SignInValues,
  mode: LoginMode,
): SignInErrors {
  const errors: SignInErrors = {};
  for (const field of shownFields(mode)) {
    const message = RULES[field](values[field]);
    // A valid field gets no key at all; useSignInForm relies on this when it counts the keys to
    // see whether the form passes.
    if (message) {
      errors[field] = message;
    }
  }
  return errors;
}
