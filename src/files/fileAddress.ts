export const FILE_SCHEME = 'file://';

/** The path of a file address: its first "file://" removed. */
export function pathOfAddress(address: string): string {
  return address.replace(FILE_SCHEME, '');
}
