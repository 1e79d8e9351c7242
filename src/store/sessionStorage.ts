import AsyncStorage from '@react-native-async-storage/async-storage';
import type {Storage} from 'redux-persist';
import {getSecret, removeSecret, setSecret} from '../platform/secureStorage';

// The persisted "root" entry keeps `user` and `settings`, but the bearer token never reaches
// plain key-value storage: it is moved to the platform's secure storage on write and put back
// into the serialised `user` part on read, before rehydration hands it to the store.
const TOKEN_KEY = 'sessionToken';

type Serialised = Record<string, string>;

function parse(text: string | null): Serialised | null {
  if (!text) {
    return null;
  }
  try {
    return JSON.parse(text) as Serialised;
  } catch {
    return null;
  }
}

let lastToken: string | null | undefined;

export const sessionStorage: Storage = {
  async getItem(key: string): Promise<string | null> {
    const text = await AsyncStorage.getItem(key);
    const outer = parse(text);
    if (!outer || typeof outer.user !== 'string') {
      return text;
    }
    const user = JSON.parse(outer.user) as Record<string, unknown>;
    const token = await getSecret(TOKEN_KEY);
    lastToken = token;
    return JSON.stringify({...outer, user: JSON.stringify({...user, token})});
  },

  async setItem(key: string, value: string): Promise<void> {
    const outer = parse(value);
    if (!outer || typeof outer.user !== 'string') {
      await AsyncStorage.setItem(key, value);
      return;
    }
    const {token = null, ...user} = JSON.parse(outer.user) as Record<
      string,
      unknown
    >;
    if (token !== lastToken) {
      if (typeof token === 'string' && token !== '') {
        await setSecret(TOKEN_KEY, token);
      } else {
        await removeSecret(TOKEN_KEY);
      }
      lastToken = token as string | null;
    }
    await AsyncStorage.setItem(
      key,
      JSON.stringify({...outer, user: JSON.stringify(user)}),
    );
  },

  async removeItem(key: string): Promise<void> {
    await removeSecret(TOKEN_KEY);
    lastToken = null;
    await AsyncStorage.removeItem(key);
  },
};
