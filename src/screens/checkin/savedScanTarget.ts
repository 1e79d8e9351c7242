// The check-in target in force when a scanner window opened, shared by every scanner, so a
// target picked inside the window lasts only while it is open.
import type {CheckInEntity} from '../../store/checkinSlice';

let saved: CheckInEntity | null = null;
let marked = false;

/**
 * Copies the target when the window is open and nothing is saved yet; gives the saved target
 * to put back once the window is closed (and forgets it), else null.
 */
export function syncSavedScanTarget(
  windowOpen: boolean,
  target: CheckInEntity,
): CheckInEntity | null {
  if (windowOpen && !marked) {
    saved = {...target};
    marked = true;
  } else if (!windowOpen && marked) {
    marked = false;
    return saved;
  }
  return null;
}

export function resetSavedScanTarget(): void {
  saved = null;
  marked = false;
}
