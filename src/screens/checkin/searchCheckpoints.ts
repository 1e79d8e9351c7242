import {normalizeString} from '../../utils/textUtils';
import type {ScanTarget} from './ScanTarget';
import {selectorState} from './selectorState';

/** The loaded checkpoints whose name holds the text, ignoring case and accents; all for "". */
export function searchCheckpoints(text: string): ScanTarget[] {
  const wanted = normalizeString(text);
  const loaded = selectorState.loadedCheckpoints;
  return wanted
    ? loaded.filter(row => normalizeString(row.name ?? '').includes(wanted))
    : loaded;
}
