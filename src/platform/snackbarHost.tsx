import React, {useEffect, useState, useSyncExternalStore} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {externalValue} from './externalValue';
import {SNACKBAR_TEXT_COLOR, SnackbarRequest} from './snackbarRequest';

export type {SnackbarRequest} from './snackbarRequest';

/** How long a bar stays, like Android's long snackbar. */
export const SNACKBAR_LONG_MS = 3500;

type Shown = SnackbarRequest & {id: number};

const current = externalValue<Shown | null>(null);
let nextId = 1;

// Room kept free at the bottom by the window on top (the scanner's target bar), so the bar
// never covers the controls a person needs while it shows.
type Lift = {id: number; lift: number};
const lifts = externalValue<Lift[]>([]);
let nextLift = 1;
const currentLift = (): number => lifts.get().at(-1)?.lift ?? 0;

/** Keeps `lift` pixels at the bottom free of the bar while the caller is mounted. */
export function useSnackbarLift(lift: number): void {
  const [id] = useState(() => nextLift++);
  useEffect(() => {
    const others = () => lifts.get().filter(entry => entry.id !== id);
    lifts.set([...others(), {id, lift}]);
    return () => lifts.set(others());
  }, [id, lift]);
}

/** Shows the bar; a newer bar replaces the one on screen, as the native ones do. */
export function showSnackbar(request: SnackbarRequest): void {
  current.set({...request, id: nextId++});
}

/** The bar on screen, if any. */
export function currentSnackbar(): SnackbarRequest | null {
  return current.get();
}

export function dismissSnackbar(): void {
  current.set(null);
}

/** Draws the current bar at the bottom of its parent and hides it after the long duration. */
export function SnackbarHost(): React.JSX.Element | null {
  const shown = useSyncExternalStore(current.subscribe, current.get);
  const lift = useSyncExternalStore(lifts.subscribe, currentLift);
  const id = shown?.id;
  useEffect(() => {
    if (id === undefined) {
      return;
    }
    const timer = setTimeout(() => {
      // only the bar this timer was started for
      if (current.get()?.id === id) {
        current.set(null);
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
      style={[
        styles.bar,
        {backgroundColor: shown.color, bottom: styles.bar.bottom + lift},
      ]}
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
