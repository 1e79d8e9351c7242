import React, {useEffect, useSyncExternalStore} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {SNACKBAR_TEXT_COLOR, SnackbarRequest} from './snackbarRequest';

export type {SnackbarRequest} from './snackbarRequest';

/** How long a bar stays, like Android's long snackbar. */
export const SNACKBAR_LONG_MS = 3500;

type Shown = SnackbarRequest & {id: number};

let current: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Shown | null): void {
  current = next;
  listeners.forEach(listener => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = (): Shown | null => current;

/** Shows the bar; a newer bar replaces the one on screen, as the native ones do. */
export function showSnackbar(request: SnackbarRequest): void {
  publish({...request, id: nextId++});
}

/** The bar on screen, if any. */
export function currentSnackbar(): SnackbarRequest | null {
  return current;
}

export function dismissSnackbar(): void {
  publish(null);
}

/** Draws the current bar at the bottom of its parent and hides it after the long duration. */
export function SnackbarHost(): React.JSX.Element | null {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const id = shown?.id;
  useEffect(() => {
    if (id === undefined) {
      return;
    }
    const timer = setTimeout(() => {
      // only the bar this timer was started for
      if (current?.id === id) {
        publish(null);
      }
    }, SNACKBAR_LONG_MS);
    return () => clearTimeout(timer);
  }, [id]);
  if (!shown) {
    return null;
  }
  // react-native-web turns dataSet into data-* attributes
  const webData = {dataSet: {kind: shown.kind}};
  return (
    <View
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={[styles.bar, {backgroundColor: shown.color}]}
      {...webData}>
      <Text
        testID="snackbar-text"
        numberOfLines={shown.lines}
        style={styles.text}>
        {shown.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    zIndex: 1000,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: {width: 0, height: 2},
  },
  text: {color: SNACKBAR_TEXT_COLOR, fontSize: 14, lineHeight: 20},
});
