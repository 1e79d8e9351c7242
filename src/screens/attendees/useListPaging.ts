import {useFocusEffect} from '@react-navigation/native';
import {useCallback, useEffect, useRef} from 'react';
import {loadingActions, useLoadGeneration} from '../../components/widgets';
import type {FetchAttendees, ListRow} from './AttendeePage';
import {useCheckContext} from './CheckContext';
import {Tab, Tabs} from './listConstants';
import {listPaging, restartPaging} from './listPaging';

// an empty list stays the same value, so emptying it again draws nothing
const emptied = <Row>(rows: Row[]): Row[] => (rows.length > 0 ? [] : rows);

export type ListPaging = {
  /** a new search for the text; empty lists everything */
  searchFunction: (text: string) => void;
  handleTabChange: (tab: Tab) => void;
  onEndReached: () => void;
  /** page 1 again without a search; done once the fetch has started */
  refreshResults: () => Promise<void>;
};

/**
 * Pages through `fetchAttendees` for the list of the `CheckContextProvider` above. Every reset
 * (focus, search, tab, sort, a new fetch operation, refresh) starts a new load generation: a page
 * that arrives for an earlier one is dropped, so two queries' rows never mix.
 */
export function useListPaging<Row extends ListRow>(
  fetchAttendees: FetchAttendees<Row>,
): ListPaging {
  const context = useCheckContext<Row>();
  const {
    tab,
    sortCondition,
    loading,
    setAttendees,
    setTotalAttendees,
    setSearchName,
    setTab,
    dispatchLoading,
  } = context;
  const generations = useLoadGeneration();
  // the generation of the rows on screen; later pages extend it
  const listGeneration = useRef(0);
  const focused = useRef(false);
  // a load in flight, known before the loading state is drawn
  const busy = useRef(false);
  const latest = useRef({fetchAttendees, tab, sortCondition});
  latest.current = {fetchAttendees, tab, sortCondition};

  const fetchPage = useCallback(
    async (text?: string) => {
      const keyword = text ?? listPaging.keyword;
      const page = listPaging.page;
      const generation = listGeneration.current;
      const {
        fetchAttendees: fetch,
        tab: shownTab,
        sortCondition: order,
      } = latest.current;
      busy.current = true;
      try {
        const result = await fetch({page, keyword, tab: shownTab, order});
        if (!generations.isLatest(generation)) {
          return;
        }
        if (page === 1) {
          setTotalAttendees(result.totalRecords);
          setAttendees(result.attendeeList);
        } else {
          setAttendees(rows => [...rows, ...result.attendeeList]);
        }
        listPaging.lastPage = result.lastPage;
        listPaging.page = page + 1;
      } catch {
        // the screen's fetch reports its own failures
      }
      if (generations.isLatest(generation)) {
        busy.current = false;
        dispatchLoading({type: loadingActions.STOP_LOADING});
      }
    },
    [generations, setAttendees, setTotalAttendees, dispatchLoading],
  );

  /** Empties the list and starts over from page 1. */
  const restart = useCallback(() => {
    listGeneration.current = generations.begin();
    restartPaging();
    setAttendees(emptied);
    dispatchLoading({type: loadingActions.LOAD_SCREEN});
  }, [generations, setAttendees, dispatchLoading]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      restart();
      fetchPage();
      return () => {
        focused.current = false;
        listGeneration.current = generations.begin();
        busy.current = false;
        restartPaging();
        listPaging.keyword = '';
        setAttendees(emptied);
        setSearchName('');
        setTab(Tabs.all);
        dispatchLoading({type: loadingActions.STOP_LOADING});
      };
    }, [
      restart,
      fetchPage,
      generations,
      setAttendees,
      setSearchName,
      setTab,
      dispatchLoading,
    ]),
  );

  // a new tab, order or fetch operation reloads page 1, keeping the search
  const shown = useRef({fetchAttendees, tab, sortCondition});
  useEffect(() => {
    const before = shown.current;
    shown.current = {fetchAttendees, tab, sortCondition};
    const changed =
      before.fetchAttendees !== fetchAttendees ||
      before.tab !== tab ||
      before.sortCondition !== sortCondition;
    if (changed && focused.current) {
      restart();
      fetchPage();
    }
  }, [fetchAttendees, tab, sortCondition, restart, fetchPage]);

  const handleTabChange = useCallback(
    (next: Tab) => {
      if (loading.screen || loading.results || busy.current || next === tab) {
        return;
      }
      // reloaded here, not by the tab's own change (above): the new tab and the emptied list
      // are drawn at once
      setTab(next);
      latest.current = {...latest.current, tab: next};
      shown.current = {...shown.current, tab: next};
      if (focused.current) {
        restart();
        fetchPage();
      }
    },
    [loading, tab, setTab, restart, fetchPage],
  );

  const searchFunction = useCallback(
    (text: string) => {
      restart();
      listPaging.keyword = text;
      fetchPage(text);
    },
    [restart, fetchPage],
  );

  const onEndReached = useCallback(() => {
    if (
      !focused.current ||
      listPaging.lastPage ||
      loading.screen ||
      loading.results ||
      busy.current
    ) {
      return;
    }
    dispatchLoading({type: loadingActions.LOAD_RESULTS});
    fetchPage();
  }, [loading, dispatchLoading, fetchPage]);

  const refreshResults = useCallback(async () => {
    restart();
    listPaging.keyword = '';
    setSearchName('');
    fetchPage('');
  }, [restart, setSearchName, fetchPage]);

  return {searchFunction, handleTabChange, onEndReached, refreshResults};
}
