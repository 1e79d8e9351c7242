/// <reference lib="dom" />
// Browsers have no keychain. Secrets are encrypted with AES-GCM under a non-extractable
// WebCrypto key kept in IndexedDB: the stored text is never the secret itself, and the key
// cannot be read out of the browser, only used by pages of this origin.
import {indexedDbStore} from './indexedDbStore.web';

const DB_NAME = 'TalvoriaArdeno.secure';
const STORE = 'entries';
const KEY_ID = '__key__';

type Sealed = {iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer};

const run = indexedDbStore(DB_NAME, STORE);

async function cryptoKey(): Promise<CryptoKey> {
  const existing = await run<CryptoKey | undefined>('readonly', s =>
    s.get(KEY_ID),
  );
  if (existing) {
    return existing;
  }
  const key = await crypto.subtle.generateKey(
    {name: 'AES-GCM', length: 256},
    false,
    ['encrypt', 'decrypt'],
  );
  await run('readwrite', s => s.put(key, KEY_ID));
  return key;
}

export async function getSecret(name: string): Promise<string | null> {
  const sealed = await run<Sealed | undefined>('readonly', s =>
    s.get(`secret:${name}`),
  );
  if (!sealed) {
    return null;
  }
  try {
    const plain = await crypto.subtle.decrypt(
      {name: 'AES-GCM', iv: sealed.iv},
      await cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    // a key lost with cleared site data cannot open old entries: treat as absent
    return null;
  }
}

export async function setSecret(name: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    {name: 'AES-GCM', iv},
    await cryptoKey(),
    new TextEncoder().encode(value),
  );
  await run('readwrite', s =>
    s.put({iv, data} satisfies Sealed, `secret:${name}`),
  );
}

export async function removeSecret(name: string): Promise<void> {
  await run('readwrite', s => s.delete(`secret:${name}`));
}
