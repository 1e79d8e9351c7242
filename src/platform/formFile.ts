// Type entry for the platform module: bundlers pick the .native or .web file, Jest the stand-in.
import type {FileValue} from '../files/FileValue';
import type * as nativeVariant from './formFile.native';
import type * as standIn from './formFile.stub';
import type * as webVariant from './formFile.web';
import type {Implementations} from './Implementations';

export interface FormFile {
  /** adds the file as the form's part `name`; fails when the file cannot be read */
  appendFile: (form: FormData, name: string, file: FileValue) => Promise<void>;
}

export type FormFileVariants = Implementations<
  FormFile,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './formFile.native';
