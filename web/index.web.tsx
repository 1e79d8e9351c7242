/// <reference lib="dom" />
import {AppRegistry} from 'react-native';
import AppRoot from '../src/app/AppRoot';
import {name as appName} from '../app.json';
import {installE2eHooks} from './e2eHooks';

installE2eHooks();

AppRegistry.registerComponent(appName, () => AppRoot);
AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
});
