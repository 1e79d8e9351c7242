import type {FileValue} from '../files/FileValue';
import {FILE_SCHEME, pathOfAddress} from '../files/fileAddress';
import {fileExists} from './fileSystem';

/**
 * React Native's networking reads the file from `uri` itself when the request goes out, so a
 * stored file that has gone is found out here, not as a failed request.
 */
export async function appendFile(
  form: FormData,
  name: string,
  file: FileValue,
): Promise<void> {
  if (
    file.uri.startsWith(FILE_SCHEME) &&
    !(await fileExists(pathOfAddress(file.uri)))
  ) {
    throw new Error(`cannot read ${file.uri}`);
  }
  const part = {uri: file.uri, name: file.name, type: file.type};
  form.append(name, part as unknown as Blob);
}
