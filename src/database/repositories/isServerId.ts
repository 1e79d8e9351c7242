const DIGITS_ONLY = /^\d+$/;

/** The identifier rule: a key of digits only is a server id; local ids always hold a letter. */
export function isServerId(key: string | number): boolean {
  return DIGITS_ONLY.test(String(key));
}
