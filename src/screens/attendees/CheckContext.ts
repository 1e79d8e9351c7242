import React, {createContext, useContext} from 'react';
import type {LoadingAction, LoadingState} from '../../components/widgets';
import type {ListRow} from './AttendeePage';
import type {CheckState, CheckStateAction} from './checkinReducer';
import type {Tab} from './listConstants';
import type {RowUpdate} from './listUpdates';
import type {SortOption} from './SortOptions';

/** The state of one attendee list, shared by its screen body and the list machinery. */
export type CheckContextValue<Row extends ListRow = ListRow> = {
  attendees: Row[];
  setAttendees: React.Dispatch<React.SetStateAction<Row[]>>;
  totalAttendees: number;
  setTotalAttendees: React.Dispatch<React.SetStateAction<number>>;
  tab: Tab;
  setTab: React.Dispatch<React.SetStateAction<Tab>>;
  sortCondition: SortOption;
  setSortCondition: React.Dispatch<React.SetStateAction<SortOption>>;
  searchName: string;
  setSearchName: React.Dispatch<React.SetStateAction<string>>;
  checkState: CheckState;
  dispatchCheck: React.Dispatch<CheckStateAction>;
  loading: LoadingState;
  dispatchLoading: React.Dispatch<LoadingAction>;
  /** the rows after a check, a check-out or a deletion of the row with this id */
  updateArrays: (id: string, update: RowUpdate) => void;
  /** the total after a check or a check-out */
  updateTotalAttendees: (update: RowUpdate) => void;
};

export const CheckContext = createContext<CheckContextValue | null>(null);

/** The list state of the `CheckContextProvider` above. */
export function useCheckContext<
  Row extends ListRow = ListRow,
>(): CheckContextValue<Row> {
  const value = useContext(CheckContext);
  if (!value) {
    throw new Error('An attendee list needs a CheckContextProvider above it');
  }
  return value as unknown as CheckContextValue<Row>;
}
