/// <reference lib="dom" />
import type {FileValue} from '../files/FileValue';
import {pathOfAddress} from '../files/fileAddress';
import {displayAddress} from './fileSystem';

/** Browsers need the bytes: a stored file is read back from the app's file store. */
export async function appendFile(
  form: FormData,
  name: string,
  file: FileValue,
): Promise<void> {
  const address = await displayAddress(pathOfAddress(file.uri));
  const response = await fetch(address);
  if (!response.ok) {
    throw new Error(`cannot read ${file.uri}`);
  }
  const blob = await response.blob();
  form.append(name, new Blob([blob], {type: file.type}), file.name);
}
