import {combineReducers, configureStore} from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import checkin from './checkinSlice';
import {restorePersistedState} from './restorePersistedState';
import {sessionStorage} from './sessionStorage';
import settings from './settingsSlice';
import user from './userSlice';

export const persistConfig = {
  key: 'root',
  version: 1,
  storage: sessionStorage,
  whitelist: ['user', 'settings'],
  // every part read back is checked and completed before it reaches the store
  migrate: restorePersistedState,
  // the read-back limits its one slow step itself (secure storage): a time-out here would start
  // from nothing and the next write would wipe the settings
  timeout: 0,
};

export const rootReducer = combineReducers({user, settings, checkin});

export function makeStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    // a browser extension would see the whole state, token included: development builds only
    devTools: __DEV__,
    middleware: getDefaultMiddleware =>
      getDefaultMiddleware({
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
        },
      }),
  });
  const persistor = persistStore(store);
  return {store, persistor};
}

export const {store, persistor} = makeStore();

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = typeof store.dispatch;
