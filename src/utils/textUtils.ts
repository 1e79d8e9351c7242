import {decode} from 'html-entities';

const COMBINING_MARKS = /[\u0300-\u036f]/g;
// SQLite's LIKE stops at a NUL; every control character is compared as a blank instead
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
// a "<", one or more characters other than ">", then a ">"
const TAG = /<[^>]+>/g;

/**
 * Lower-cased and stripped of accents, so "Café" and "cafe" compare equal; control characters
 * (NUL included) become blanks. Stored texts and keywords both go through it.
 */
export function normalizeString(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(CONTROL_CHARACTERS, ' ');
}

export function capitalizeFirstLetter(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) {
    return text;
  }
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** Plain text of a description: character references decoded first, so encoded markup goes too. */
export function removeHTML(text: string): string {
  return decode(text, {level: 'html5'}).replace(TAG, '');
}
