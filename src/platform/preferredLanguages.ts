// Type entry for the platform module: bundlers pick the .native or .web file, Jest the stand-in.
import type {Implementations} from './Implementations';
import type * as nativeVariant from './preferredLanguages.native';
import type * as standIn from './preferredLanguages.stub';
import type * as webVariant from './preferredLanguages.web';

export interface PreferredLanguages {
  /** BCP-47 tags, most preferred first */
  getPreferredLanguages: () => string[];
}

export type PreferredLanguagesVariants = Implementations<
  PreferredLanguages,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './preferredLanguages.native';
