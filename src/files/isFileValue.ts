import type {FileValue} from './FileValue';

/** A value that points at a file: an object whose `uri` is non-empty text. */
export function isFileValue(value: unknown): value is FileValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as {uri?: unknown}).uri === 'string' &&
    (value as {uri: string}).uri !== ''
  );
}
