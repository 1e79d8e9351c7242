// Test stand-in: an in-memory vault that tests can inspect.
const vault = new Map<string, string>();

export async function getSecret(key: string): Promise<string | null> {
  return vault.get(key) ?? null;
}

export async function setSecret(key: string, value: string): Promise<void> {
  vault.set(key, value);
}

export async function removeSecret(key: string): Promise<void> {
  vault.delete(key);
}

export function secretsSnapshot(): Record<string, string> {
  return Object.fromEntries(vault);
}

export function clearSecrets(): void {
  vault.clear();
}
