/// <reference lib="dom" />
import React, {useEffect, useState} from 'react';
import {createPortal} from 'react-dom';
import {SnackbarHost as SnackbarBar, useSnackbarLift} from './snackbarHost';
import type {SnackbarLayerProps} from './snackbarRequest';

// above react-native-web's modal windows (z-index 9999), which are added to the body as they open
const LAYER_STYLE =
  'position:fixed;left:0;right:0;bottom:0;height:0;z-index:2147483000;pointer-events:none;';

/**
 * The one bar of the browser build, drawn in a layer of its own at the end of the page, so a
 * message raised while the scanner or any dialog is open is never hidden behind that window.
 */
export function SnackbarLayerHost(): React.JSX.Element | null {
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = document.createElement('div');
    element.setAttribute('data-testid', 'snackbar-layer');
    element.setAttribute('style', LAYER_STYLE);
    document.body.appendChild(element);
    setLayer(element);
    return () => {
      element.remove();
    };
  }, []);
  return layer ? createPortal(<SnackbarBar />, layer) : null;
}

// the page-wide layer above already covers every modal window
export function SnackbarLayer({lift = 0}: SnackbarLayerProps): null {
  useSnackbarLift(lift);
  return null;
}
