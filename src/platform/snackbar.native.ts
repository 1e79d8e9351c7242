import React, {useEffect, useState, useSyncExternalStore} from 'react';
import {Snackbar} from 'react-native-snackbar';
import {
  SnackbarHost as SnackbarBar,
  showSnackbar as showOnHost,
} from './snackbarHost';
import {SNACKBAR_TEXT_COLOR, SnackbarRequest} from './snackbarRequest';

export type {SnackbarRequest} from './snackbarRequest';

// The library draws on the app's own window, under any open modal window; while one is open,
// the top-most window draws the bar itself.
let layers: number[] = [];
let nextLayer = 1;
const listeners = new Set<() => void>();

function setLayers(next: number[]): void {
  layers = next;
  listeners.forEach(listener => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const topLayer = (): number | undefined => layers[layers.length - 1];

export function showSnackbar(request: SnackbarRequest): void {
  if (layers.length > 0) {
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
export function SnackbarLayer(): React.JSX.Element | null {
  const [id] = useState(() => nextLayer++);
  useEffect(() => {
    setLayers([...layers, id]);
    return () => setLayers(layers.filter(layer => layer !== id));
  }, [id]);
  const top = useSyncExternalStore(subscribe, topLayer, topLayer);
  return top === id ? React.createElement(SnackbarBar) : null;
}
