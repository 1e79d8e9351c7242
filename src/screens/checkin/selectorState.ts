// The selector's paging and loaded checkpoints, one set for every selector of the app (only
// one is ever open).
import type {ScanTarget} from './ScanTarget';

export const selectorState = {
  page: 1,
  lastPage: false,
  loadedCheckpoints: [] as ScanTarget[],
};

export function resetSelectorState(): void {
  selectorState.page = 1;
  selectorState.lastPage = false;
  selectorState.loadedCheckpoints = [];
}
