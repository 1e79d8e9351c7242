export {SettingsNavigator, default} from './SettingsNavigator';
