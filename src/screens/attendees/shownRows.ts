import type {ListRow} from './AttendeePage';

// The rows last shown by any attendee list; the event area shows one list at a time.
let copy: readonly ListRow[] = [];

export function shownRows(): readonly ListRow[] {
  return copy;
}

export function keepShownRows(rows: readonly ListRow[]): void {
  copy = [...rows];
}
