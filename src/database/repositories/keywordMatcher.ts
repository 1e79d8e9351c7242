import {Q} from '@nozbe/watermelondb';
import {KEYWORD_MAX_LENGTH} from '../../constants/search';
import {normalizeString} from '../../utils/textUtils';
import {likeSafeKeyword} from './likeSafeKeyword';

/** Longer than any search: such a keyword finds nothing. */
export function isKeywordTooLong(keyword: string): boolean {
  // two UTF-16 units at most per character: only a long text needs counting
  return (
    keyword.length > KEYWORD_MAX_LENGTH &&
    Array.from(keyword).length > KEYWORD_MAX_LENGTH
  );
}

/** The LIKE pattern of a search keyword: contains it, one wildcard per other character. */
export function likePattern(keyword: string): string {
  return `%${likeSafeKeyword(keyword)}%`;
}

// "in ()" holds for no row
const NO_ROW = Q.where('id', Q.oneOf([]));

/**
 * The keyword filter of a local list: one of the columns contains the keyword (as
 * `likePattern` says); none for an empty keyword, no row for one longer than any search.
 */
export function keywordCondition(
  keyword: string | null | undefined,
  columns: readonly string[],
): Q.Where | null {
  if (!keyword) {
    return null;
  }
  if (isKeywordTooLong(keyword)) {
    return NO_ROW;
  }
  const pattern = likePattern(keyword);
  return Q.or(...columns.map(column => Q.where(column, Q.like(pattern))));
}

/**
 * The keyword filter on a stored search text (see searchText.ts): the keyword is normalised the
 * same way first, so case and accents never matter. The cap counts the keyword as typed.
 */
export function searchTextCondition(
  keyword: string | null | undefined,
  column: string,
): Q.Where | null {
  if (!keyword) {
    return null;
  }
  if (isKeywordTooLong(keyword)) {
    return NO_ROW;
  }
  // a keyword of accents alone stays a keyword: one wildcard each, as before normalising
  const normalized = normalizeString(keyword) || keyword;
  return Q.where(column, Q.like(likePattern(normalized)));
}

const LETTER_OR_DIGIT = /^[a-zA-Z0-9]$/;

// as LIKE does: only ASCII letters have a case
const asciiLower = (character: string) =>
  character >= 'A' && character <= 'Z' ? character.toLowerCase() : character;

/**
 * The same match as `likePattern` made in memory, for names compared in a normalised form the
 * database does not hold: contains the keyword, ASCII case ignored, one wildcard per character
 * that is not an ASCII letter or digit, characters counted whole. A plain scan: its cost grows
 * with the keyword's length, never its depth.
 */
export function keywordMatcher(keyword: string): (text: string) => boolean {
  if (isKeywordTooLong(keyword)) {
    return () => false;
  }
  // null stands for the wildcard
  const wanted = Array.from(keyword, character =>
    LETTER_OR_DIGIT.test(character) ? character.toLowerCase() : null,
  );
  return text => {
    const characters = Array.from(text, asciiLower);
    for (let start = 0; start + wanted.length <= characters.length; start++) {
      let at = 0;
      while (
        at < wanted.length &&
        (wanted[at] === null || wanted[at] === characters[start + at])
      ) {
        at++;
      }
      if (at === wanted.length) {
        return true;
      }
    }
    return false;
  };
}
