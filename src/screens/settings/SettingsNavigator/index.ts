export {SettingsNavigator, default} from './SettingsNavigator';
export type {SettingsStackParamList} from './SettingsStackParamList';
