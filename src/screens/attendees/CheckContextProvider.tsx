/*
 * Holds the state of one attendee list and hands it to the components beneath as a single memoised
 * context value. Rows and total are plain state that a fetch can replace; the two update functions
 * change them in place after an action on a row, by rules that depend on the selected tab. The
 * rows are also passed to keepShownRows after each change, and updateArrays starts from what
 * shownRows returns.
 */
import React, {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import {useLoadingReducer} from '../../components/widgets';
import type {ListRow} from './AttendeePage';
import {CheckContext, CheckContextValue} from './CheckContext';
import {checkinReducer, initialCheckState} from './checkinReducer';
import {Tab, Tabs} from './listConstants';
import {RowUpdate, rowsAfterUpdate, totalAfterUpdate} from './listUpdates';
import {keepShownRows, shownRows} from './shownRows';
import {INITIAL_SORT, SortOption} from './SortOptions';

/** One attendee list's state for the screen body beneath it. */
export function CheckContextProvider({
  children,
}: {
  children?: React.ReactNode;
}): React.JSX.Element {
  const [attendees, setAttendees] = useState<ListRow[]>([]);
  const [totalAttendees, setTotalAttendees] = useState(0);
  const [tab, setTab] = useState<Tab>(Tabs.all);
  const [sortCondition, setSortCondition] = useState<SortOption>(INITIAL_SORT);
  const [searchName, setSearchName] = useState('');
  const [checkState, dispatchCheck] = useReducer(
    checkinReducer,
    initialCheckState,
  );
  const [loading, dispatchLoading] = useLoadingReducer();

  useEffect(() => {
    keepShownRows(attendees);
  }, [attendees]);

  // Taking the rows from shownRows instead of the state leaves the tab as the sole dependency, so
  // the function keeps its identity when rows load.
  const updateArrays = useCallback(
    (id: string, update: RowUpdate) => {
      const rows = shownRows();
      // An id that is not among the rows changes nothing, and the state is not set at all.
      if (!rows.some(row => row.id === id)) {
        return;
      }
      setAttendees(rowsAfterUpdate(rows, id, update, tab));
    },
    [tab],
  );

  // Works from the latest total, so two updates in quick succession both count.
  const updateTotalAttendees = useCallback(
    (update: RowUpdate) =>
      setTotalAttendees(total => totalAfterUpdate(total, update, tab)),
    [tab],
  );

  // The state setters and dispatchCheck are left out of the dependencies because React keeps their
  // identity.
  const value = useMemo(
    (): CheckContextValue => ({
      attendees,
      setAttendees,
      totalAttendees,
      setTotalAttendees,
      tab,
      setTab,
      sortCondition,
      setSortCondition,
      searchName,
      setSearchName,
      checkState,
      dispatchCheck,
      loading,
      dispatchLoading,
      updateArrays,
      updateTotalAttendees,
    }),
    [
      attendees,
      totalAttendees,
      tab,
      sortCondition,
      searchName,
      checkState,
      loading,
      dispatchLoading,
      updateArrays,
      updateTotalAttendees,
    ],
  );
  return (
    <CheckContext.Provider value={value}>{children}</CheckContext.Provider>
  );
}
