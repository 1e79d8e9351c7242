/// <reference lib="dom" />
// Browsers give no file paths. Files live as blobs in IndexedDB, keyed by a virtual path
// under "/documents" or "/caches", so a picked photo stored with a registration survives a
// reload. A move takes a stored path, or a blob:, data: or web address as its source.
import {indexedDbStore} from './indexedDbStore.web';

const run = indexedDbStore('TalvoriaArdeno.files', 'files');

const DOCUMENTS = '/documents';
const CACHES = '/caches';

const isStoredPath = (path: string) => path.startsWith('/');

function readStored(path: string): Promise<Blob | undefined> {
  return run<Blob | undefined>('readonly', s => s.get(path));
}

export function documentsDirectory(): string {
  return DOCUMENTS;
}

export function cachesDirectory(): string {
  return CACHES;
}

function writeFile(path: string, blob: Blob): Promise<void> {
  return run('readwrite', s => {
    s.put(blob, path);
  });
}

export async function moveFile(from: string, to: string): Promise<void> {
  if (await fileExists(to)) {
    throw new Error(`destination exists: ${to}`);
  }
  if (!isStoredPath(from)) {
    const response = await fetch(from);
    if (!response.ok) {
      throw new Error(`cannot read ${from}`);
    }
    await writeFile(to, await response.blob());
    return;
  }
  const blob = await readStored(from);
  if (!blob) {
    throw new Error(`no such file: ${from}`);
  }
  await run('readwrite', s => {
    s.put(blob, to);
    s.delete(from);
  });
  forget(from);
}

export async function removeFile(path: string): Promise<void> {
  if (!(await fileExists(path))) {
    throw new Error(`no such file: ${path}`);
  }
  await run('readwrite', s => {
    s.delete(path);
  });
  forget(path);
}

export async function fileExists(path: string): Promise<boolean> {
  const count = await run<number>('readonly', s => s.count(path));
  return count > 0;
}

// One object address per stored file, however many views show it; let go when the file goes.
const shownAddresses = new Map<string, string>();

function forget(path: string): void {
  const address = shownAddresses.get(path);
  if (address) {
    URL.revokeObjectURL(address);
    shownAddresses.delete(path);
  }
}

/** An address an image view can show: an object address for a stored file. */
export async function displayAddress(path: string): Promise<string> {
  const known = shownAddresses.get(path);
  if (known) {
    return known;
  }
  const blob = isStoredPath(path) ? await readStored(path) : undefined;
  if (!blob) {
    return path;
  }
  const address = shownAddresses.get(path) ?? URL.createObjectURL(blob);
  shownAddresses.set(path, address);
  return address;
}
