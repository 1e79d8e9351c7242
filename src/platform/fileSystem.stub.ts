// Test stand-in: the real file system under a temporary folder of this Jest worker.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import {tmpdir} from 'node:os';
import {dirname, join} from 'node:path';

const root = mkdtempSync(join(tmpdir(), 'talvoria-fs-'));
const documents = join(root, 'Documents');
const caches = join(root, 'Caches');

function ensureDirectories(): void {
  mkdirSync(documents, {recursive: true});
  mkdirSync(caches, {recursive: true});
}
ensureDirectories();
process.on('exit', () => rmSync(root, {recursive: true, force: true}));

let failMoves = false;

export function documentsDirectory(): string {
  return documents;
}

export function cachesDirectory(): string {
  return caches;
}

export async function moveFile(from: string, to: string): Promise<void> {
  if (failMoves) {
    throw new Error('move refused by the test');
  }
  // like the native move: a missing source or an occupied destination fails
  if (existsSync(to)) {
    throw new Error(`destination exists: ${to}`);
  }
  renameSync(from, to);
}

export async function removeFile(path: string): Promise<void> {
  rmSync(path);
}

export async function fileExists(path: string): Promise<boolean> {
  return existsSync(path);
}

export async function displayAddress(path: string): Promise<string> {
  return `file://${path}`;
}

/** Puts a file where the camera or the picker would leave it; gives its "file://" address. */
export function createCachedFile(name: string, content = name): string {
  const path = join(caches, name);
  mkdirSync(dirname(path), {recursive: true});
  writeFileSync(path, content);
  return `file://${path}`;
}

export function setFailMoves(fail: boolean): void {
  failMoves = fail;
}

/** Empties both directories and clears the failure switch. */
export function resetFileSystem(): void {
  failMoves = false;
  rmSync(documents, {recursive: true, force: true});
  rmSync(caches, {recursive: true, force: true});
  ensureDirectories();
}
