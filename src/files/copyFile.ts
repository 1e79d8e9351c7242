import {documentsDirectory, moveFile} from '../platform/fileSystem';
import {FILE_SCHEME, pathOfAddress} from './fileAddress';

let moved = 0;

// Picked files of different registrations often share a name ("image.jpg"); a prefix keeps
// them apart. It holds no dot, so the extension read from the new address stays the same.
function uniquePrefix(): string {
  moved += 1;
  const random = Math.random().toString(36).slice(2, 8);
  return `${Date.now().toString(36)}${moved.toString(36)}${random}`;
}

/**
 * Moves a picked file into the documents directory under a name of its own and resolves with
 * its new "file://" address. A file already there stays where it is; a failed move resolves
 * with the source address, so the registration still points at the file.
 */
export async function copyFile(source: string): Promise<string> {
  try {
    const directory = documentsDirectory();
    const from = pathOfAddress(source);
    if (from.startsWith(`${directory}/`)) {
      return source;
    }
    const name = source.slice(source.lastIndexOf('/') + 1);
    const target = `${directory}/${uniquePrefix()}-${name}`;
    await moveFile(from, target);
    return `${FILE_SCHEME}${target}`;
  } catch {
    return source;
  }
}
