// Key-case conversion between the wire (snake_case) and the app (camelCase).
// Keys made only of digits (custom-field ids) never change; values never change.

const DIGITS_ONLY = /^\d+$/;

function camelCaseOf(key: string): string {
  if (DIGITS_ONLY.test(key)) {
    return key;
  }
  // a leading separator is part of the name, not a word break
  return key.replace(/[-_]+([^-_])/g, (match, next: string, offset: number) =>
    offset === 0 ? match : next.toUpperCase(),
  );
}

function snakeCaseOf(key: string): string {
  if (DIGITS_ONLY.test(key)) {
    return key;
  }
  return key.replace(/[A-Z]/g, (letter, offset: number) =>
    offset === 0 ? letter.toLowerCase() : `_${letter.toLowerCase()}`,
  );
}

/** Keys remembered per direction; a reply repeats the same few keys in every record. */
const MEMO_LIMIT = 4096;

function memoised(convert: (key: string) => string): (key: string) => string {
  const known = new Map<string, string>();
  return key => {
    let converted = known.get(key);
    if (converted === undefined) {
      converted = convert(key);
      // keys the server makes up per record (none today) must not grow the memo without end
      if (known.size >= MEMO_LIMIT) {
        known.clear();
      }
      known.set(key, converted);
    }
    return converted;
  };
}

export const toCamelCase = memoised(camelCaseOf);

export const toSnakeCase = memoised(snakeCaseOf);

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
  const converted: Record<string, unknown> = {};
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) {
      continue;
    }
    const name = convert(key);
    const item = convertKeys(value[key], convert);
    if (name === '__proto__') {
      // an own property, so a "__proto__" key from the wire stays data
      Object.defineProperty(converted, name, {
        value: item,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      converted[name] = item;
    }
  }
  return converted;
}

/** Every key at every depth, inside lists too, to camelCase. */
export function camelizeKeys<T = unknown>(value: unknown): T {
  return convertKeys(value, toCamelCase) as T;
}

/** Every key at every depth, inside lists too, to snake_case. */
export function snakifyKeys<T = unknown>(value: unknown): T {
  return convertKeys(value, toSnakeCase) as T;
}
