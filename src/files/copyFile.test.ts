/*
 * Runs copyFile and deleteFile against the stubbed platform file system and checks results through
 * node:fs, so each test sees real file contents rather than recorded calls. A source is created in
 * the caches directory, copyFile moves it, and the returned address is turned back into a path for
 * the check. The stub's state is reset before each test, so the directory counts start from
 * nothing.
 */
import {existsSync, readFileSync, readdirSync} from 'node:fs';
import {
  cachesDirectory,
  createCachedFile,
  documentsDirectory,
  resetFileSystem,
  setFailMoves,
} from '../platform/fileSystem.stub';
import {copyFile} from './copyFile';
import {deleteFile} from './deleteFile';
import {pathOfAddress} from './fileAddress';

beforeEach(resetFileSystem);

/**
 * deleteFile hands back no promise to await, so the tests let one turn of the event loop pass
 * before they look at the disk.
 */
const flushDeletion = () => new Promise(resolve => setImmediate(resolve));

describe('moving a picked file into the documents directory', () => {
  it('moves the file and gives its new file address', async () => {
    const source = createCachedFile('photo.jpg', 'pixels');
    const stored = await copyFile(source);

    expect(stored.startsWith(`file://${documentsDirectory()}/`)).toBe(true);
    // The unique prefix is joined with a dash in front of the old name, which therefore stays
    // readable at the end.
    expect(stored.endsWith('-photo.jpg')).toBe(true);
    expect(readFileSync(pathOfAddress(stored), 'utf8')).toBe('pixels');
    expect(existsSync(pathOfAddress(source))).toBe(false);
  });

  it('keeps two same-named files of two registrations apart', async () => {
    const first = await copyFile(createCachedFile('image.jpg', 'first'));
    const second = await copyFile(createCachedFile('image.jpg', 'second'));

    expect(first).not.toBe(second);
    expect(readdirSync(documentsDirectory())).toHaveLength(2);
    expect(readFileSync(pathOfAddress(first), 'utf8')).toBe('first');
    expect(readFileSync(pathOfAddress(second), 'utf8')).toBe('second');

    deleteFile(first);
    await flushDeletion();
    expect(existsSync(pathOfAddress(first))).toBe(false);
    expect(readFileSync(pathOfAddress(second), 'utf8')).toBe('second');
  });

  it('leaves a file that is already in the documents directory where it is', async () => {
    const stored = await copyFile(createCachedFile('cv.pdf', 'cv'));
    // The second call meets the check on the documents directory and returns before any move, so
    // no second prefix is added.
    expect(await copyFile(stored)).toBe(stored);
    expect(readFileSync(pathOfAddress(stored), 'utf8')).toBe('cv');
    expect(readdirSync(documentsDirectory())).toHaveLength(1);
  });

  it('keeps the source address when the file is missing', async () => {
    // The address lies outside the documents directory, so the move is really tried and its
    // failure is what gives the source back.
    const missing = `file://${cachesDirectory()}/gone.jpg`;
    await expect(copyFile(missing)).resolves.toBe(missing);
  });

  it('keeps the source address when the platform refuses the move', async () => {
    const source = createCachedFile('photo.jpg');
    setFailMoves(true);
    await expect(copyFile(source)).resolves.toBe(source);
    expect(existsSync(pathOfAddress(source))).toBe(true);
  });
});

describe('deleting a stored file', () => {
  it('deletes the file behind a file address', async () => {
    const stored = await copyFile(createCachedFile('photo.jpg'));
    deleteFile(stored);
    await flushDeletion();
    expect(existsSync(pathOfAddress(stored))).toBe(false);
  });

  it('ignores a file that is already gone', async () => {
    expect(() => deleteFile('file:///nowhere/gone.jpg')).not.toThrow();
    await flushDeletion();
  });
});
