// Test stand-in: an in-memory vault that tests can inspect, with the faults of a real keychain.
const vault = new Map<string, string>();

type ReadFault = 'fail' | 'hang' | null;

let readFault: ReadFault = null;
let failWrites = false;
let writeDelayMs = 0;
const inFlight = new Set<Promise<unknown>>();

function track<T>(operation: Promise<T>): Promise<T> {
  inFlight.add(operation);
  const forget = () => inFlight.delete(operation);
  operation.then(forget, forget);
  return operation;
}

function write(act: () => void, delayMs = 0): Promise<void> {
  const attempt = () => {
    if (failWrites) {
      throw new Error('keychain write refused by the test');
    }
    act();
  };
  return track(
    new Promise<void>((resolve, reject) => {
      const settle = () => {
        try {
          attempt();
          resolve();
        } catch (failure) {
          reject(failure);
        }
      };
      if (delayMs > 0) {
        setTimeout(settle, delayMs);
      } else {
        settle();
      }
    }),
  );
}

export async function getSecret(key: string): Promise<string | null> {
  if (readFault === 'fail') {
    throw new Error('keychain read refused by the test');
  }
  if (readFault === 'hang') {
    return new Promise<never>(() => undefined);
  }
  return vault.get(key) ?? null;
}

export function setSecret(key: string, value: string): Promise<void> {
  return write(() => vault.set(key, value), writeDelayMs);
}

export function removeSecret(key: string): Promise<void> {
  return write(() => vault.delete(key));
}

export function secretsSnapshot(): Record<string, string> {
  return Object.fromEntries(vault);
}

/** Reads fail (a keychain error) or never answer (a blocked store) until set back to null. */
export function setSecretReadFault(fault: ReadFault): void {
  readFault = fault;
}

/** Writes and removals fail until set back to false. */
export function setSecretWriteFault(fail: boolean): void {
  failWrites = fail;
}

/** Writes (not removals) take this long, as a first write that creates the key does. */
export function delaySecretWrites(ms: number): void {
  writeDelayMs = ms;
}

/** Resolves once every write and removal begun so far has ended. */
export async function secretWritesSettled(): Promise<void> {
  while (inFlight.size > 0) {
    await Promise.allSettled([...inFlight]);
  }
}

/** Empties the vault and clears every fault. */
export function clearSecrets(): void {
  vault.clear();
  readFault = null;
  failWrites = false;
  writeDelayMs = 0;
}
