/** A check-in time on the wire: ISO 8601 in UTC with milliseconds, or null for none. */
export function wireDate(
  value: Date | number | string | null | undefined,
): string | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
