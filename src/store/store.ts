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
import {sessionStorage} from './sessionStorage';
import settings from './settingsSlice';
import user from './userSlice';

export const persistConfig = {
  key: 'root',
  version: 1,
  storage: sessionStorage,
  whitelist: ['user', 'settings'],
  // no time limit on the read-back
  timeout: 0,
};

export const rootReducer = combineReducers({user, settings, checkin});

export function makeStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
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
