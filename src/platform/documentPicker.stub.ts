// Test stand-in: the test chooses what the next pick gives; the asked types are recorded.
import type {DocumentPicker, PickedDocument} from './documentPickerTypes';
import {createCachedFile} from './fileSystem.stub';

type Outcome = {file: {name: string; type: string}} | 'cancel' | Error;

let next: Outcome = 'cancel';
const asked: string[][] = [];

const picker = {
  async pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
    asked.push([...types]);
    const outcome = next;
    if (outcome === 'cancel') {
      return null;
    }
    if (outcome instanceof Error) {
      throw outcome;
    }
    const {name, type} = outcome.file;
    return {
      uri: createCachedFile(`picked-${asked.length}-${name}`),
      name,
      type,
    };
  },
} satisfies DocumentPicker;

export const {pickDocument} = picker;

/** What the next pick gives: a file (copied into the caches folder), a cancel or a failure. */
export function setNextPick(outcome: Outcome): void {
  next = outcome;
}

/** The type lists of every pick so far. */
export function pickedTypes(): readonly string[][] {
  return asked;
}

export function resetDocumentPicker(): void {
  next = 'cancel';
  asked.length = 0;
}
