import {wait} from './wait';

export type BatchOptions<T> = {
  array: readonly T[];
  callback: (slice: T[]) => Promise<unknown>;
  /** items per slice */
  batchSize?: number;
  /** wait in milliseconds before each slice, the first one too */
  time?: number;
};

/**
 * Feeds `array` to `callback` one slice at a time; a failing slice turns the result false
 * but never stops the later ones, and the runner itself never fails.
 */
export async function processInBatches<T>({
  array,
  callback,
  batchSize = 24,
  time = 1000,
}: BatchOptions<T>): Promise<boolean> {
  let succeeded = true;
  const size = Math.max(1, Math.floor(batchSize));
  for (let position = 0; position < array.length; position += size) {
    const slice = array.slice(position, position + size);
    await wait(time);
    try {
      await callback(slice);
    } catch {
      succeeded = false;
    }
  }
  return succeeded;
}
