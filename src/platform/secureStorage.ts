// Type entry for the platform module: bundlers pick the .native or .web file, Jest the stand-in.
import type {Implementations} from './Implementations';
import type * as nativeVariant from './secureStorage.native';
import type * as standIn from './secureStorage.stub';
import type * as webVariant from './secureStorage.web';

/** Secrets by name; a read of a name never written gives null. */
export interface SecureStorage {
  getSecret: (name: string) => Promise<string | null>;
  setSecret: (name: string, value: string) => Promise<void>;
  removeSecret: (name: string) => Promise<void>;
}

export type SecureStorageVariants = Implementations<
  SecureStorage,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './secureStorage.native';
