// Network reachability reports. Bundlers pick the .native or .web file, Jest the stand-in.
import type {Implementations} from './Implementations';
import type * as nativeVariant from './reachability.native';
import type * as standIn from './reachability.stub';
import type * as webVariant from './reachability.web';
import type {Reachability} from './reachabilityTypes';

export type * from './reachabilityTypes';

export type ReachabilityVariants = Implementations<
  Reachability,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './reachability.native';
