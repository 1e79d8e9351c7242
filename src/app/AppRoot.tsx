/*
 * Stacks the providers the app needs around App: the Redux store, the gate that waits for
 * persisted state, and the safe-area context. AppRoot fills AppShell with the module-wide store
 * and persistor.
 */
import React from 'react';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {Provider} from 'react-redux';
import type {Persistor} from 'redux-persist';
import {PersistGate} from 'redux-persist/integration/react';
import '../locales/i18n';
import {persistor, store} from '../store/store';
import '../locales/baseDate';
import {App} from './App';
import {Loading} from './Loading';

/**
 * The two belong together: the gate waits on the persistor while the screens read the store, so
 * pass a pair made by the same call.
 */
type StoreHandles = {store: typeof store; persistor: Persistor};

/** The root's layers over given store handles; a restart in tests is a new pair. */
export function AppShell(props: StoreHandles): React.JSX.Element {
  // The gate keeps App unmounted until the stored state is back, so the navigator already sees the
  // persisted token and locale on its first render.
  return (
    <Provider store={props.store}>
      <PersistGate loading={<Loading />} persistor={props.persistor}>
        <SafeAreaProvider>
          <App />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

export function AppRoot(): React.JSX.Element {
  return <AppShell store={store} persistor={persistor} />;
}

export default AppRoot;
