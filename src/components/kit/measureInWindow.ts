import type {View} from 'react-native';

/** A view's rectangle in window coordinates, as the view toolkit measures it. */
export type Rect = {x: number; y: number; width: number; height: number};

export const EMPTY_RECT: Rect = {x: 0, y: 0, width: 0, height: 0};

/** Measures `view` in the window and hands the rectangle to `done`; a detached view is skipped. */
export function measureInWindow(
  view: View | null,
  done: (rect: Rect) => void,
): void {
  view?.measureInWindow((x, y, width, height) => done({x, y, width, height}));
}
