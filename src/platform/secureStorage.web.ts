/// <reference lib="dom" />
// Browsers have no keychain. Secrets are encrypted with AES-GCM under a non-extractable
// WebCrypto key kept in IndexedDB: the stored text is never the secret itself, and the key
// cannot be read out of the browser, only used by pages of this origin. Each record is sealed
// with its own name as additional data, so a record copied under another name does not open.
import {indexedDbStore} from './indexedDbStore.web';

const DB_NAME = 'TalvoriaArdeno.secure';
const STORE = 'entries';
const KEY_ID = '__key__';

type Sealed = {iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer};

// the key of this page, created or read once; forgotten when the database is made anew
let key: Promise<CryptoKey> | null = null;

const run = indexedDbStore(DB_NAME, STORE, {
  onCreated: () => {
    key = null;
  },
});

const recordName = (name: string) => `secret:${name}`;
const boundTo = (name: string) => new TextEncoder().encode(recordName(name));

const isKey = (value: unknown): value is CryptoKey =>
  typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;

const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'object' &&
  value !== null &&
  (value as Sealed).iv instanceof Uint8Array &&
  (value as Sealed).data instanceof ArrayBuffer;

/** The stored key, or a new one stored in the same transaction that found none. */
async function storedOrNewKey(): Promise<CryptoKey> {
  const candidate = await crypto.subtle.generateKey(
    {name: 'AES-GCM', length: 256},
    false,
    ['encrypt', 'decrypt'],
  );
  // read and write in one transaction: two first writes, even in two tabs, keep one key
  return run<CryptoKey>('readwrite', store => {
    let kept = candidate;
    const read = store.get(KEY_ID);
    read.onsuccess = () => {
      if (isKey(read.result)) {
        kept = read.result;
      } else {
        store.put(candidate, KEY_ID);
      }
    };
    return () => kept;
  });
}

function cryptoKey(): Promise<CryptoKey> {
  const current = (key ??= storedOrNewKey());
  current.catch(() => {
    if (key === current) {
      key = null;
    }
  });
  return current;
}

export async function getSecret(name: string): Promise<string | null> {
  const sealed = await run<unknown>('readonly', s => s.get(recordName(name)));
  if (!isSealed(sealed)) {
    return null;
  }
  try {
    const plain = await crypto.subtle.decrypt(
      {name: 'AES-GCM', iv: sealed.iv, additionalData: boundTo(name)},
      await cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    // sealed under a key lost with cleared site data, or under another name: treat as absent
    return null;
  }
}

export async function setSecret(name: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    {name: 'AES-GCM', iv, additionalData: boundTo(name)},
    await cryptoKey(),
    new TextEncoder().encode(value),
  );
  await run('readwrite', s =>
    s.put({iv, data} satisfies Sealed, recordName(name)),
  );
}

export async function removeSecret(name: string): Promise<void> {
  await run('readwrite', s => s.delete(recordName(name)));
}
