// Test stand-in: each operation writes a new file in the caches folder and is recorded.
import {copyFileSync, existsSync} from 'node:fs';
import {join} from 'node:path';
import type {ImageManipulator, QuarterTurn} from './imageManipulatorTypes';
import {cachesDirectory} from './fileSystem.stub';

type Operation =
  | {kind: 'rotate'; uri: string; degrees: QuarterTurn; result: string}
  | {kind: 'flip'; uri: string; direction: string; result: string};

const operations: Operation[] = [];
let failure: Error | null = null;

/**
 * Throws the set failure before touching the disk, so a failed operation is never recorded.
 */
function output(uri: string): string {
  if (failure) {
    throw failure;
  }
  // The number comes from the operations recorded so far, so callers must push only after this
  // returns: with two recorded, the next file is "manipulated-3.jpg".
  const target = join(
    cachesDirectory(),
    `manipulated-${operations.length + 1}.jpg`,
  );
  const source = uri.replace('file://', '');
  // A source that is not on disk is no error; the address is still given, but nothing is written
  // there.
  if (existsSync(source)) {
    copyFileSync(source, target);
  }
  return `file://${target}`;
}

const manipulator = {
  async rotateImage(uri: string, degrees: QuarterTurn) {
    const result = output(uri);
    operations.push({kind: 'rotate', uri, degrees, result});
    return result;
  },
  async flipImage(uri: string, direction: 'vertical' | 'horizontal') {
    const result = output(uri);
    operations.push({kind: 'flip', uri, direction, result});
    return result;
  },
} satisfies ImageManipulator;

export const {rotateImage, flipImage} = manipulator;

/**
 * Gives the live array, which later operations extend and a reset empties.
 */
export function imageOperations(): readonly Operation[] {
  return operations;
}

export function failImageOperations(error: Error | null): void {
  failure = error;
}

/**
 * Numbering starts again at 1 after this, so later results can overwrite earlier files of the same
 * name.
 */
export function resetImageManipulator(): void {
  operations.length = 0;
  failure = null;
}
