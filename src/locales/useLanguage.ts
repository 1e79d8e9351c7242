import {useCallback} from 'react';
import {useDispatch} from 'react-redux';
import {setLocale} from '../store/settingsSlice';
import {setBaseDateLocale} from './baseDate';
import {i18n, Locale} from './i18n';

/** Switches translations, the date helper and the stored setting, in that order. */
export function useLanguage(): {changeLanguage: (code: Locale) => void} {
  const dispatch = useDispatch();
  const changeLanguage = useCallback(
    (code: Locale) => {
      i18n.changeLanguage(code);
      setBaseDateLocale(code);
      dispatch(setLocale(code));
    },
    [dispatch],
  );
  return {changeLanguage};
}
