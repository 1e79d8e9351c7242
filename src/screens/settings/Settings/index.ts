export {Settings} from './Settings';
export type {SettingsProps} from './Settings';
export {SettingsScreen} from './SettingsScreen';
