// Type entry for the platform module: bundlers pick the .native or .web file, Jest the stand-in.
import type React from 'react';
import type * as nativeVariant from './dateTimePicker.native';
import type * as standIn from './dateTimePicker.stub';
import type * as webVariant from './dateTimePicker.web';
import type {DateTimePickerProps} from './dateTimePickerProps';
import type {Implementations} from './Implementations';

export type * from './dateTimePickerProps';

export interface DateTimePickerDialog {
  DateTimePicker: (props: DateTimePickerProps) => React.JSX.Element | null;
}

export type DateTimePickerVariants = Implementations<
  DateTimePickerDialog,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './dateTimePicker.native';
