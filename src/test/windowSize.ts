import {act} from '@testing-library/react-native';
import {Dimensions} from 'react-native';

const initial = {
  window: Dimensions.get('window'),
  screen: Dimensions.get('screen'),
};

/** Sets the window (and screen) size as a rotation or split screen would; hooks see the change. */
export function setWindowSize(width: number, height = 800): void {
  const size = {width, height, scale: 2, fontScale: 1};
  act(() => {
    Dimensions.set({window: size, screen: size});
  });
}

export function restoreWindowSize(): void {
  act(() => {
    Dimensions.set(initial);
  });
}
