// One lock for every scanner of the app: a code is handled only while it is free.

/** The camera accepts the next code this long after a result dialog closed. */
export const SCAN_RELEASE_MS = 2500;

let locked = false;

export function isScanLocked(): boolean {
  return locked;
}

/** Takes the lock when it is free; false when another code holds it. */
export function takeScanLock(): boolean {
  if (locked) {
    return false;
  }
  locked = true;
  return true;
}

/** Each release stands alone and is never cancelled: it frees the lock whenever it fires. */
export function releaseScanLockLater(): void {
  setTimeout(() => {
    locked = false;
  }, SCAN_RELEASE_MS);
}

/** Tests start every case with a free lock. */
export function resetScanLock(): void {
  locked = false;
}
