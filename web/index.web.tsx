/// <reference lib="dom" />
/// <reference types="vite/client" />
import {AppRegistry} from 'react-native';
import AppRoot from '../src/app/AppRoot';
import {name as appName} from '../app.json';
import {installE2eHooks} from './e2eHooks';

// only in the build made for the browser tests; the normal build drops the hooks entirely
if (import.meta.env.MODE === 'e2e') {
  installE2eHooks();
}

const rootTag = document.getElementById('root');

// `?kit` shows the UI kit's showcase instead of the app (loaded as its own chunk)
if (new URLSearchParams(window.location.search).has('kit')) {
  import('../src/components/kit/KitPage').then(({KitPage}) => {
    AppRegistry.registerComponent('KitPage', () => KitPage);
    AppRegistry.runApplication('KitPage', {rootTag});
  });
} else {
  AppRegistry.registerComponent(appName, () => AppRoot);
  AppRegistry.runApplication(appName, {rootTag});
}
