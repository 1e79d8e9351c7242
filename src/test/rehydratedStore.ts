import {makeStore} from '../store/store';
import {setUser, UserState} from '../store/userSlice';

/**
 * A fresh store signed in as `user` once its persisted part has been read back, as the app's
 * persistence gate does; a session set before that would be replaced by the stored one.
 */
export async function rehydratedStore(user: UserState) {
  const {store, persistor} = makeStore();
  await new Promise<void>(resolve => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  store.dispatch(setUser(user));
  return store;
}
