import * as RNFS from '@dr.pogodin/react-native-fs';

// Paths here are plain absolute paths; the "file://" form is the callers' business.

export function documentsDirectory(): string {
  return RNFS.DocumentDirectoryPath;
}

export function cachesDirectory(): string {
  return RNFS.CachesDirectoryPath;
}

export function moveFile(from: string, to: string): Promise<void> {
  return RNFS.moveFile(from, to);
}

export function removeFile(path: string): Promise<void> {
  return RNFS.unlink(path);
}

export function fileExists(path: string): Promise<boolean> {
  return RNFS.exists(path);
}

/** An address an image view can show for a stored file. */
export async function displayAddress(path: string): Promise<string> {
  return `file://${path}`;
}
