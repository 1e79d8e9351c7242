const LETTER_OR_DIGIT = /^[a-zA-Z0-9]$/;

/**
 * The keyword as LIKE text for SQLite: every character other than an ASCII letter or digit
 * becomes the one-character wildcard, so user text never reaches a query as anything else.
 * SQLite's "_" matches one whole character, so an emoji (two UTF-16 units) is one wildcard.
 */
export function likeSafeKeyword(keyword: string): string {
  return Array.from(keyword, character =>
    LETTER_OR_DIGIT.test(character) ? character : '_',
  ).join('');
}
