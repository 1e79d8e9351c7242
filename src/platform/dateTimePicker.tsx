// Type entry for the platform module; bundlers pick the .native or .web file.
export * from './dateTimePicker.native';
export type {DateTimePickerProps} from './dateTimePickerProps';
