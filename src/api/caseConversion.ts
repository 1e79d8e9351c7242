// Key-case conversion between the wire (snake_case) and the app (camelCase).
// Keys made only of digits (custom-field ids) never change; values never change.

const DIGITS_ONLY = /^\d+$/;

export function toCamelCase(key: string): string {
  if (DIGITS_ONLY.test(key)) {
    return key;
  }
  // a leading separator is part of the name, not a word break
  return key.replace(/[-_]+([^-_])/g, (match, next: string, offset: number) =>
    offset === 0 ? match : next.toUpperCase(),
  );
}

export function toSnakeCase(key: string): string {
  if (DIGITS_ONLY.test(key)) {
    return key;
  }
  return key.replace(/[A-Z]/g, (letter, offset: number) =>
    offset === 0 ? letter.toLowerCase() : `_${letter.toLowerCase()}`,
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function convertKeys(
  value: unknown,
  convert: (key: string) => string,
): unknown {
  if (Array.isArray(value)) {
    return value.map(item => convertKeys(item, convert));
  }
  if (!isPlainObject(value)) {
    return value;
  }
  // fromEntries defines own properties, so a "__proto__" key from the wire stays data
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      convert(key),
      convertKeys(item, convert),
    ]),
  );
}

/** Every key at every depth, inside lists too, to camelCase. */
export function camelizeKeys<T = unknown>(value: unknown): T {
  return convertKeys(value, toCamelCase) as T;
}

/** Every key at every depth, inside lists too, to snake_case. */
export function snakifyKeys<T = unknown>(value: unknown): T {
  return convertKeys(value, toSnakeCase) as T;
}
