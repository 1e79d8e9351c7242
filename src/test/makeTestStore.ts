import AsyncStorage from '@react-native-async-storage/async-storage';
import {makeStore} from '../store/store';

/**
 * A store read back from empty storage. Without the wait, the read-back lands after the
 * test's own dispatches and replaces them with what an earlier test persisted.
 */
export async function makeTestStore() {
  await AsyncStorage.clear();
  const handles = makeStore();
  await new Promise<void>(resolve => {
    const check = () => {
      if (handles.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = handles.persistor.subscribe(check);
    check();
  });
  return handles.store;
}
