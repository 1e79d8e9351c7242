import {Q} from '@nozbe/watermelondb';

/**
 * The keyword as LIKE text for the browser's database (see likeSafeKeyword.ts). LokiJS turns
 * each "_" into a regular-expression "." over UTF-16 units, so an emoji is two wildcards here.
 */
export function likeSafeKeyword(keyword: string): string {
  return Q.sanitizeLikeString(keyword);
}
