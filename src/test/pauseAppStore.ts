import {persistor, store} from '../store/store';
import {rehydrated} from './rehydrated';

/**
 * Lets the app's own store (made when its module loads) finish its read-back and first write,
 * then stops its writes, so a test's restarts are the only writers of the persisted state.
 */
export async function pauseAppStore(): Promise<void> {
  await rehydrated({store, persistor});
  await persistor.flush();
  persistor.pause();
}
