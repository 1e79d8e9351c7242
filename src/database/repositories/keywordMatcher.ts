import {Q} from '@nozbe/watermelondb';

/**
 * The LIKE pattern of a search keyword: every character other than an ASCII letter or digit
 * becomes the one-character wildcard, so user text never reaches a query as anything else.
 */
export function likePattern(keyword: string): string {
  return `%${Q.sanitizeLikeString(keyword)}%`;
}

/**
 * The same match as `likePattern` made in memory, for names compared in a normalised form the
 * database does not hold: contains the keyword, ASCII case ignored, one wildcard per character
 * that is not an ASCII letter or digit.
 */
export function keywordMatcher(keyword: string): (text: string) => boolean {
  // the sanitised keyword holds only letters, digits and "_"
  const pattern = new RegExp(
    Q.sanitizeLikeString(keyword).replace(/_/g, '.'),
    'isu',
  );
  return text => pattern.test(text);
}
