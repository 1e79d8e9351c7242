// The browser's database is held in memory and reaches IndexedDB on LokiJS's autosave, every
// half second; a reload in between (the app's own update reload among them) would lose the
// latest writes. Natively nothing opens LokiJS and saving is a no-op.

type SavableLoki = {saveDatabase(callback: (error?: unknown) => void): void};

let openLoki: SavableLoki | null = null;

/** Called once the browser's database is open. */
export function rememberOpenLoki(loki: SavableLoki): void {
  openLoki = loki;
}

/** Writes what is still only in memory to storage; resolves when done, even after a failure. */
export function saveLocalDatabase(): Promise<void> {
  const loki = openLoki;
  if (!loki) {
    return Promise.resolve();
  }
  return new Promise(resolve => loki.saveDatabase(() => resolve()));
}
