// Type entry for the platform module: bundlers pick the .native or .web file, Jest the stand-in.
import type React from 'react';
import type {Implementations} from './Implementations';
import type * as nativeVariant from './snackbar.native';
import type * as standIn from './snackbar.stub';
import type * as webVariant from './snackbar.web';
import type {SnackbarLayerProps, SnackbarRequest} from './snackbarRequest';

export interface Snackbar {
  showSnackbar: (request: SnackbarRequest) => void;
  /** mounted once at the root; draws the bar where the platform does not */
  SnackbarHost: () => React.JSX.Element | null;
  /** mounted inside every modal window, so a bar raised while one is open shows above it */
  SnackbarLayer: (props: SnackbarLayerProps) => React.JSX.Element | null;
}

export type SnackbarVariants = Implementations<
  Snackbar,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './snackbar.native';
