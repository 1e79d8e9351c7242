/// <reference lib="dom" />
import {cachesDirectory, moveFile} from './fileSystem';
import type {DocumentPicker} from './documentPickerTypes';

// browsers know MIME types only; the iOS type identifiers in a list are left out
const isMimeType = (type: string) => type.includes('/');

let copies = 0;

function chooseFile(types: readonly string[]): Promise<File | null> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.filter(isMimeType).join(',');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve(null);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

const picker = {
  async pickDocument(types) {
    const file = await chooseFile(types);
    if (!file) {
      return null;
    }
    // the copy lives in the app's file store, so a stored registration can keep it
    copies += 1;
    const path = `${cachesDirectory()}/${Date.now().toString(36)}${copies}-${file.name}`;
    const address = URL.createObjectURL(file);
    try {
      await moveFile(address, path);
    } finally {
      URL.revokeObjectURL(address);
    }
    return {uri: `file://${path}`, name: file.name, type: file.type};
  },
} satisfies DocumentPicker;

export const {pickDocument} = picker;
