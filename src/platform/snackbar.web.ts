/// <reference lib="dom" />
export {showSnackbar, SnackbarHost} from './snackbarHost';
export type {SnackbarRequest} from './snackbarRequest';
