// Type entry for the platform module: bundlers pick the .native or .web file, Jest the stand-in.
import type * as nativeVariant from './documentPicker.native';
import type * as standIn from './documentPicker.stub';
import type * as webVariant from './documentPicker.web';
import type {DocumentPicker} from './documentPickerTypes';
import type {Implementations} from './Implementations';

export type * from './documentPickerTypes';

export type DocumentPickerVariants = Implementations<
  DocumentPicker,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './documentPicker.native';
