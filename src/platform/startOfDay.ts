/** The first instant of `date`'s day in the device's time zone. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `date` moved up to `minimum`'s day when it is earlier. */
export function notBefore(date: Date, minimum?: Date | null): Date {
  return minimum && startOfDay(date) < startOfDay(minimum)
    ? startOfDay(minimum)
    : date;
}
