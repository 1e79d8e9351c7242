import {useCallback, useMemo, useRef, useState} from 'react';
import {LOGIN_TYPES, LoginMode} from './loginTypes';
import {
  EMPTY_SIGN_IN_VALUES,
  shownFields,
  SignInErrors,
  SignInField,
  SignInValues,
  validateSignInForm,
} from './signInForm';

export type SignInForm = {
  values: SignInValues;
  mode: LoginMode;
  /** Messages of the shown fields that have been changed or submitted. */
  errors: SignInErrors;
  passwordShown: boolean;
  setValue: (field: SignInField, text: string) => void;
  setMode: (mode: LoginMode) => void;
  togglePassword: () => void;
  /** Validates every shown field; gives the values when none is in error. */
  validate: () => SignInValues | null;
  /** The e-mail in the field right now (flows that outlive a render compare with it). */
  currentEmail: () => string;
  reset: () => void;
};

/** The sign-in form: validated on every change, only the fields the mode shows. */
export function useSignInForm(): SignInForm {
  const [values, setValues] = useState(EMPTY_SIGN_IN_VALUES);
  const [mode, setMode] = useState<LoginMode>(LOGIN_TYPES.sso);
  const [touched, setTouched] = useState<ReadonlySet<SignInField>>(new Set());
  const [passwordShown, setPasswordShown] = useState(false);
  const emailRef = useRef(values.email);

  const setValue = useCallback((field: SignInField, text: string) => {
    if (field === 'email') {
      emailRef.current = text;
      setMode(LOGIN_TYPES.sso);
    }
    setValues(current => ({...current, [field]: text}));
    setTouched(current => new Set(current).add(field));
  }, []);

  const errors = useMemo(() => {
    const all = validateSignInForm(values, mode);
    const shown: SignInErrors = {};
    for (const field of shownFields(mode)) {
      if (touched.has(field) && all[field]) {
        shown[field] = all[field];
      }
    }
    return shown;
  }, [values, mode, touched]);

  const validate = useCallback(() => {
    setTouched(current => new Set([...current, ...shownFields(mode)]));
    const all = validateSignInForm(values, mode);
    return Object.keys(all).length === 0 ? values : null;
  }, [values, mode]);

  const reset = useCallback(() => {
    emailRef.current = '';
    setValues(EMPTY_SIGN_IN_VALUES);
    setMode(LOGIN_TYPES.sso);
    setTouched(new Set());
    setPasswordShown(false);
  }, []);

  return {
    values,
    mode,
    errors,
    passwordShown,
    setValue,
    setMode,
    togglePassword: useCallback(() => setPasswordShown(shown => !shown), []),
    validate,
    currentEmail: useCallback(() => emailRef.current, []),
    reset,
  };
}
