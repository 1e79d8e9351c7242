import type {FileValue} from './FileValue';

export type FileInputValue = Partial<FileValue> | string | null | undefined;

/** The address to show for a file input's value (a plain text value comes back as it is). */
export function parseInputFileValue(
  value: FileInputValue,
): string | Partial<FileValue> {
  if (!value) {
    return '';
  }
  if (typeof value === 'string' || !value.uri) {
    return value;
  }
  const {uri} = value;
  // anything that mentions either is taken as a full address already
  if (uri.includes('https') || uri.includes('file')) {
    return uri;
  }
  return `file://${uri}`;
}
