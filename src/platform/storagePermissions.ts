// Type entry for the platform module: bundlers pick the .native or .web file, Jest the stand-in.
import type {Implementations} from './Implementations';
import type * as nativeVariant from './storagePermissions.native';
import type * as standIn from './storagePermissions.stub';
import type * as webVariant from './storagePermissions.web';

export interface StoragePermissions {
  /** asks for reading and writing external storage where the system wants it; never fails */
  storagePermissions: () => Promise<void>;
}

export type StoragePermissionsVariants = Implementations<
  StoragePermissions,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './storagePermissions.native';
