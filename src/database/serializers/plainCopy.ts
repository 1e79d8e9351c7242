/** A plain object of the listed properties of a record, in list order, values as the record gives them. */
export function plainCopy<R, K extends keyof R>(
  record: R,
  properties: readonly K[],
): Pick<R, K> {
  const copy = {} as Pick<R, K>;
  for (const property of properties) {
    copy[property] = record[property];
  }
  return copy;
}
