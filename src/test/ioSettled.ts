import {act} from '@testing-library/react-native';

/**
 * Lets what the rendered tree started on mount (the camera permission, a database read) finish
 * inside act, so its state updates land in the test rather than after it.
 */
export function ioSettled(): Promise<void> {
  return act(() => new Promise<void>(resolve => setImmediate(resolve)));
}
