import React, {useEffect, useState, useSyncExternalStore} from 'react';
import {Snackbar} from 'react-native-snackbar';
import {externalValue} from './externalValue';
import {
  SnackbarHost as SnackbarBar,
  showSnackbar as showOnHost,
  useSnackbarLift,
} from './snackbarHost';
import {
  SNACKBAR_TEXT_COLOR,
  SnackbarLayerProps,
  SnackbarRequest,
} from './snackbarRequest';

export type {SnackbarRequest} from './snackbarRequest';

// The library draws on the app's own window, under any open modal window; while one is open,
// the top-most window draws the bar itself.
const layers = externalValue<number[]>([]);
let nextLayer = 1;
const topLayer = (): number | undefined => layers.get().at(-1);

export function showSnackbar(request: SnackbarRequest): void {
  if (layers.get().length > 0) {
    showOnHost(request);
    return;
  }
  Snackbar.show({
    text: request.text,
    numberOfLines: request.lines,
    duration: Snackbar.LENGTH_LONG,
    backgroundColor: request.color,
    textColor: SNACKBAR_TEXT_COLOR,
  });
}

// The native library draws over the app's window; nothing to mount there.
export function SnackbarHost(): null {
  return null;
}

/** Mounted inside every modal window; the most recently opened one draws the bar. */
export function SnackbarLayer({
  lift = 0,
}: SnackbarLayerProps): React.JSX.Element | null {
  useSnackbarLift(lift);
  const [id] = useState(() => nextLayer++);
  useEffect(() => {
    layers.set([...layers.get(), id]);
    return () => layers.set(layers.get().filter(layer => layer !== id));
  }, [id]);
  const top = useSyncExternalStore(layers.subscribe, topLayer);
  return top === id ? React.createElement(SnackbarBar) : null;
}
