// Query strings in the platform's form: parameters in the given order, [ ] , : kept, blank as "+".

import {wellFormed} from '../utils/surrogates';

export type QueryValue = string | number | boolean | Date | null | undefined;

/** Name and value pairs, sent in this order; a null or absent value is left out. */
export type QueryParams = ReadonlyArray<readonly [string, QueryValue]>;

const KEPT = {
  '%5B': '[',
  '%5D': ']',
  '%2C': ',',
  '%3A': ':',
  '%20': '+',
} as const;

/** Encoded for a query; a lone surrogate (typed or scanned input) is sent as U+FFFD, never thrown. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /%5B|%5D|%2C|%3A|%20/g,
    code => KEPT[code as keyof typeof KEPT],
  );
}

function queryValueText(value: string | number | boolean | Date): string {
  if (value instanceof Date) {
    // UTC with milliseconds
    return value.toISOString();
  }
  return String(value);
}

export function serializeQuery(params: QueryParams): string {
  return params
    .filter(
      (pair): pair is readonly [string, string | number | boolean | Date] =>
        pair[1] != null,
    )
    .map(
      ([name, value]) =>
        `${encodeQueryComponent(name)}=${encodeQueryComponent(queryValueText(value))}`,
    )
    .join('&');
}

/** The path with its query appended, or the bare path when every value is left out. */
export function withQuery(path: string, params: QueryParams): string {
  const query = serializeQuery(params);
  return query ? `${path}?${query}` : path;
}
