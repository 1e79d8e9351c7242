import AsyncStorage from '@react-native-async-storage/async-storage';
import type {Storage} from 'redux-persist';
import {getSecret, removeSecret, setSecret} from '../platform/secureStorage';

// The persisted "root" entry keeps `user` and `settings`, but the bearer token never reaches
// plain key-value storage: it is moved to the platform's secure storage on write and put back
// into the serialised `user` part on read, before rehydration hands it to the store.
const TOKEN_KEY = 'sessionToken';
// Written in place of the token: a sign-out whose removal from secure storage failed must not
// come back signed in. Entries written before this marker existed have none: read the token.
const HAS_TOKEN = 'hasToken';

/**
 * How long secure storage may take: a start waits no longer before it starts signed out, and a
 * write no longer before it keeps the rest of the state (marked as holding no token).
 */
export const SECURE_STORAGE_LIMIT_MS = 4000;

type Serialised = Record<string, string>;

function parseObject(text: string | null): Record<string, unknown> | null {
  if (!text) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function withTimeLimit<T>(operation: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('secure storage too slow')), ms);
  });
  return Promise.race([operation, expired]).finally(() => clearTimeout(timer));
}

// What secure storage holds as far as this process knows; undefined when it cannot tell.
let lastToken: string | null | undefined;

/** The stored token, or null (signed out) when secure storage fails or does not answer in time. */
async function readToken(): Promise<string | null> {
  try {
    const token = await withTimeLimit(
      getSecret(TOKEN_KEY),
      SECURE_STORAGE_LIMIT_MS,
    );
    lastToken = token;
    return token;
  } catch {
    lastToken = undefined;
    return null;
  }
}

/** Secure storage takes the token (or loses it); a failure leaves the next write to try again. */
async function keepToken(token: unknown): Promise<boolean> {
  const wanted = typeof token === 'string' && token !== '' ? token : null;
  if (wanted === lastToken) {
    return wanted !== null;
  }
  try {
    await withTimeLimit(
      wanted === null ? removeSecret(TOKEN_KEY) : setSecret(TOKEN_KEY, wanted),
      SECURE_STORAGE_LIMIT_MS,
    );
    lastToken = wanted;
    return wanted !== null;
  } catch {
    lastToken = undefined;
    return false;
  }
}

async function writeEntry(key: string, value: string): Promise<void> {
  const outer = parseObject(value) as Serialised | null;
  const user = outer && parseObject(outer.user);
  if (!outer || !user) {
    await AsyncStorage.setItem(key, value);
    return;
  }
  const {token, ...rest} = user;
  const hasToken = await keepToken(token);
  await AsyncStorage.setItem(
    key,
    JSON.stringify({
      ...outer,
      user: JSON.stringify({...rest, [HAS_TOKEN]: hasToken}),
    }),
  );
}

// redux-persist starts a write without waiting for the one before, so a sign-out written while
// the sign-in's secure write is still running could end first. Writes run one after another;
// one that a newer state of the same key has overtaken is skipped, so the last state wins.
let queue: Promise<void> = Promise.resolve();
let sequence = 0;
const newest = new Map<string, number>();

function enqueue(key: string, job: () => Promise<void>): Promise<void> {
  sequence += 1;
  const mine = sequence;
  newest.set(key, mine);
  const run = queue.then(() => (newest.get(key) === mine ? job() : undefined));
  queue = run.catch(() => undefined);
  return run;
}

export const sessionStorage: Storage = {
  async getItem(key: string): Promise<string | null> {
    await queue;
    const text = await AsyncStorage.getItem(key);
    const outer = parseObject(text);
    if (!outer) {
      return text;
    }
    // a part that no longer reads as JSON is dropped alone; the others are restored
    const parts: Serialised = {};
    for (const [name, part] of Object.entries(outer)) {
      if (typeof part === 'string' && parseObject(part)) {
        parts[name] = part;
      }
    }
    const user = parts.user === undefined ? null : parseObject(parts.user);
    if (!user) {
      return JSON.stringify(parts);
    }
    const {[HAS_TOKEN]: hasToken, ...rest} = user;
    let token: string | null = null;
    if (hasToken === false) {
      // whatever secure storage may still hold is stale: the next write removes it
      lastToken = undefined;
    } else {
      token = await readToken();
    }
    return JSON.stringify({...parts, user: JSON.stringify({...rest, token})});
  },

  setItem(key: string, value: string): Promise<void> {
    return enqueue(key, () => writeEntry(key, value));
  },

  removeItem(key: string): Promise<void> {
    return enqueue(key, async () => {
      await keepToken(null);
      await AsyncStorage.removeItem(key);
    });
  },
};
