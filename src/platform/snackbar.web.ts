/// <reference lib="dom" />
import type {SnackbarKind} from '../errors/snackbarColors';

export {showSnackbar, SnackbarHost} from './snackbarHost';
export type {SnackbarRequest} from './snackbarRequest';

// Browser tests open the app with ?e2e to show a bar through the app's own helper.
if (
  typeof window !== 'undefined' &&
  new URLSearchParams(window.location.search).has('e2e')
) {
  (
    window as {__showSnackbar?: (text: string, kind: SnackbarKind) => void}
  ).__showSnackbar = (text, kind) => {
    import('../errors/ShowSnackbar').then(({ShowSnackbar}) =>
      ShowSnackbar(text, kind),
    );
  };
}
