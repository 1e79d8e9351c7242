// Type entry for the platform module: bundlers pick the .native or .web file, Jest the stand-in.
import type * as nativeVariant from './imageManipulator.native';
import type * as standIn from './imageManipulator.stub';
import type * as webVariant from './imageManipulator.web';
import type {ImageManipulator} from './imageManipulatorTypes';
import type {Implementations} from './Implementations';

export type * from './imageManipulatorTypes';

export type ImageManipulatorVariants = Implementations<
  ImageManipulator,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './imageManipulator.native';
