// Type entry for the platform module; bundlers pick the .native or .web file.
export * from './documentPicker.native';
export type {DocumentPicker, PickedDocument} from './documentPickerTypes';
