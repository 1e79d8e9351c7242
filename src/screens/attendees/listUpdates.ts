import {CheckActions, Tab, Tabs} from './listConstants';
import type {ListRow} from './AttendeePage';

/** "check-in", "check-out", or anything else for a row that leaves the list (a deletion). */
export type RowUpdate = string;

type CheckableRow = ListRow & {checkedIn?: boolean | null};

/** Tabs on which a row stays after the action, now showing its new state. */
const STAYS_ON: Record<string, readonly Tab[]> = {
  [CheckActions.checkIn]: [Tabs.all, Tabs.checkedIn],
  [CheckActions.checkOut]: [Tabs.all, Tabs.pending, Tabs.checkedOut],
};

/** The rows after a check, a check-out or a deletion of row `id`; the same rows when it is not shown. */
export function rowsAfterUpdate<Row extends CheckableRow>(
  rows: readonly Row[],
  id: string,
  update: RowUpdate,
  tab: Tab,
): Row[] {
  const index = rows.findIndex(row => row.id === id);
  if (index < 0) {
    return [...rows];
  }
  if (!STAYS_ON[update]?.includes(tab)) {
    return rows.filter((_, i) => i !== index);
  }
  const checkedIn = update === CheckActions.checkIn;
  return rows.map((row, i) => (i === index ? {...row, checkedIn} : row));
}

/** The total after a check or check-out: lower by one exactly when the row leaves the tab. */
export function totalAfterUpdate(
  total: number,
  update: RowUpdate,
  tab: Tab,
): number {
  const leaves =
    (tab === Tabs.checkedIn && update === CheckActions.checkOut) ||
    ((tab === Tabs.checkedOut || tab === Tabs.pending) &&
      update === CheckActions.checkIn);
  return leaves ? total - 1 : total;
}
