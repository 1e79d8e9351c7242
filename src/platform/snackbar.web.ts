/// <reference lib="dom" />
export {showSnackbar} from './snackbarHost';
export {
  SnackbarLayerHost as SnackbarHost,
  SnackbarLayer,
} from './snackbarLayer.web';
export type {SnackbarRequest} from './snackbarRequest';
