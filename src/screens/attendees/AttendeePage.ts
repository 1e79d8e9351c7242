import type {SortOption} from './SortOptions';
import type {Tab} from './listConstants';

/** Every row of a list has an id unique within the list. */
export type ListRow = {id: string};

/** What a list asks its screen for. */
export type FetchQuery = {
  /** from 1 */
  page: number;
  /** empty: no search */
  keyword: string;
  tab: Tab;
  order: SortOption;
};

/** One page of a list, as a list screen's fetch gives it. */
export type AttendeePage<Row extends ListRow = ListRow> = {
  lastPage: boolean;
  /** the page's rows in the order to show */
  attendeeList: Row[];
  /** the list's total; read from page 1 only */
  totalRecords: number;
};

export type FetchAttendees<Row extends ListRow = ListRow> = (
  query: FetchQuery,
) => Promise<AttendeePage<Row>>;
