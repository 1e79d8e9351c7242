/**
 * The share of a paged list received once `page` is in, from 0 to 1. A reply without a usable
 * page count (missing, 0 for an empty list, not a number) counts as nothing done until its last
 * page and as all of it then.
 */
export function pageProgress(
  page: number,
  totalPages: unknown,
  isLastPage: boolean,
): number {
  if (
    typeof totalPages !== 'number' ||
    !Number.isFinite(totalPages) ||
    totalPages <= 0
  ) {
    return isLastPage ? 1 : 0;
  }
  return Math.min(1, Math.max(0, page / totalPages));
}
