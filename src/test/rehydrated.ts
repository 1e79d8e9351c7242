import type {makeStore} from '../store/store';

type Made = ReturnType<typeof makeStore>;

/** The store once its persisted part has been read back. */
export function rehydrated({store, persistor}: Made): Promise<Made['store']> {
  return new Promise(resolve => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve(store);
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
