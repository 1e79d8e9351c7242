export type LocationRow = {id: number | string; name: string};
export type SelectEntry = {label: string; value: number | string};

/** Drop-down entries for database rows, in the rows' order. */
export function mapValues(rows: ReadonlyArray<LocationRow>): SelectEntry[] {
  return rows.map(row => ({label: row.name, value: row.id}));
}
