// Type entry for the platform module: bundlers pick the .native or .web file, Jest the stand-in.
import type * as nativeVariant from './fileSystem.native';
import type * as standIn from './fileSystem.stub';
import type * as webVariant from './fileSystem.web';
import type {Implementations} from './Implementations';

/** Plain absolute paths; the "file://" form is the callers' business. */
export interface FileSystem {
  documentsDirectory: () => string;
  cachesDirectory: () => string;
  /** fails when the source is missing or the destination exists */
  moveFile: (from: string, to: string) => Promise<void>;
  removeFile: (path: string) => Promise<void>;
  fileExists: (path: string) => Promise<boolean>;
  /** an address an image view can show for a stored file */
  displayAddress: (path: string) => Promise<string>;
}

export type FileSystemVariants = Implementations<
  FileSystem,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './fileSystem.native';
