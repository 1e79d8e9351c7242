import {makeStore} from '../store/store';

/** A fresh store once it has read back its persisted part, so nothing set later is overwritten. */
export async function readyStore(): Promise<
  ReturnType<typeof makeStore>['store']
> {
  const {store, persistor} = makeStore();
  await new Promise<void>(resolve => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
  return store;
}
