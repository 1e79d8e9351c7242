import {removeFile} from '../platform/fileSystem';
import {pathOfAddress} from './fileAddress';

/** Starts deleting the file at the address; returns at once, and a failure (gone already) is ignored. */
export function deleteFile(address: string): void {
  removeFile(pathOfAddress(address)).catch(() => undefined);
}
