import {View} from 'react-native';
import type {Rect} from '../components/kit/measureInWindow';

type Measurable = {props: {testID?: string}};

/**
 * Makes `measureInWindow` of the test renderer's views report the given rectangle for the view
 * with that testID (a view without one reports zeros). Returns the spy; restore it after the test.
 */
export function mockMeasureInWindow(rects: Record<string, Rect>) {
  const proto = View.prototype as unknown as {
    measureInWindow: (done: (...rect: number[]) => void) => void;
  };
  return jest.spyOn(proto, 'measureInWindow').mockImplementation(function (
    this: Measurable,
    done,
  ) {
    const rect = rects[this.props.testID ?? ''] ?? {
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    };
    done(rect.x, rect.y, rect.width, rect.height);
  });
}
