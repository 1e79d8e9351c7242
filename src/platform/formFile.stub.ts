// Test stand-in: reads the file from disk, so the request carries its bytes.
import {readFileSync} from 'node:fs';
import type {FileValue} from '../files/FileValue';
import {pathOfAddress} from '../files/fileAddress';

export async function appendFile(
  form: FormData,
  name: string,
  file: FileValue,
): Promise<void> {
  const bytes = readFileSync(pathOfAddress(file.uri));
  form.append(name, new Blob([bytes], {type: file.type}), file.name);
}
