import type {FileValue} from '../files/FileValue';

/** React Native's networking reads the file from `uri` itself when the request goes out. */
export async function appendFile(
  form: FormData,
  name: string,
  file: FileValue,
): Promise<void> {
  const part = {uri: file.uri, name: file.name, type: file.type};
  form.append(name, part as unknown as Blob);
}
