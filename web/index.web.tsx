/// <reference lib="dom" />
/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />
import {AppRegistry} from 'react-native';
import AppRoot from '../src/app/AppRoot';
import {registerSW} from 'virtual:pwa-register';
import {saveLocalDatabase} from '../src/database/saveLocalDatabase';
import {name as appName} from '../app.json';

// only in the build made for the browser tests; a static import would keep the hooks' modules
// (and everything they import) in the normal build, since they have side effects
if (import.meta.env.MODE === 'e2e') {
  (await import('./e2eHooks')).installE2eHooks();
}

// the service worker that lets the app start offline (none in the development server); a new
// release reloads the page once, after the latest local writes are stored
registerSW({
  onNeedReload: () => {
    saveLocalDatabase().then(() => window.location.reload());
  },
});

const rootTag = document.getElementById('root');

const search = new URLSearchParams(window.location.search);

// `?kit` shows the UI kit's showcase instead of the app, outside the production build
if (import.meta.env.MODE !== 'production' && search.has('kit')) {
  import('../src/components/kit/KitPage').then(({KitPage}) => {
    AppRegistry.registerComponent('KitPage', () => KitPage);
    AppRegistry.runApplication('KitPage', {rootTag});
  });
} else if (import.meta.env.MODE === 'e2e' && search.has('fields')) {
  // the registration field widgets, in the browser-test build only
  import('../src/screens/registration/fields/FieldsPage').then(
    ({FieldsPage}) => {
      AppRegistry.registerComponent('FieldsPage', () => FieldsPage);
      AppRegistry.runApplication('FieldsPage', {rootTag});
    },
  );
} else {
  AppRegistry.registerComponent(appName, () => AppRoot);
  AppRegistry.runApplication(appName, {rootTag});
}
