/*
 * Lets the user pick one file in the system's picker and copies it into the caches directory, so
 * callers get the copy's address, not the picker's. A cancel gives null, while other picker errors
 * and a failed copy reject.
 */
import {
  errorCodes,
  isErrorWithCode,
  keepLocalCopy,
  pick,
} from '@react-native-documents/picker';
import type {DocumentPicker} from './documentPickerTypes';

const picker = {
  async pickDocument(types) {
    let file;
    try {
      [file] = await pick({type: [...types], allowMultiSelection: false});
    } catch (error) {
      if (
        isErrorWithCode(error) &&
        error.code === errorCodes.OPERATION_CANCELED
      ) {
        return null;
      }
      throw error;
    }
    const name = file.name ?? 'document';
    const [copy] = await keepLocalCopy({
      files: [{uri: file.uri, fileName: name}],
      destination: 'cachesDirectory',
    });
    // A failed copy is reported in the result's status, so it is turned into a rejection here.
    if (copy.status !== 'success') {
      throw new Error(copy.copyError);
    }
    return {
      uri: copy.localUri,
      name,
      type: file.type ?? 'application/octet-stream',
    };
  },
} satisfies DocumentPicker;

export const {pickDocument} = picker;
