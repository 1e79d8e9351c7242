/*
 * Keeps the event list and chooses its source by the connection. The effect, search and refresh
 * all go through startListing, which takes a new generation, resets the paging refs and calls
 * fetchEvents; loadMore calls fetchEvents again under the generation already running. After its
 * awaits, fetchEvents changes the list, the paging refs and the loading state only while its
 * generation is the latest. Refs hold what has to change without a render, state what the screen
 * draws.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {indexEvents} from '../../../api/apiClient';
import {filterEvents, storeEvents} from '../../../database/repositories/events';
import {findUserByEmail} from '../../../database/repositories/users';
import {useErrorHandler} from '../../../errors/useErrorHandler';
import {
  loadingActions,
  useLoadGeneration,
  useLoadingReducer,
} from '../../../components/widgets';
import type {LoadingState} from '../../../components/widgets';
import {useAppSelector} from '../../../store/hooks';
import {
  EventItem,
  serializeDbEvents,
} from '../../../database/serializers/serializeDbEvents';

export type EventList = {
  events: EventItem[];
  loading: LoadingState;
  searchText: string;
  setSearchText: (text: string) => void;
  searchOpen: boolean;
  setSearchOpen: (open: boolean) => void;
  refreshing: boolean;
  /** No argument: the search text; "": every event. */
  search: (text?: string) => void;
  refresh: () => void;
  /**
   * Can be called repeatedly: it does nothing offline, during a fetch or after the last page.
   */
  loadMore: () => void;
};

/**
 * The signed-in user's events: paged from the API and stored locally while online, read from
 * the local database while offline. A page of a listing that a newer one overtook is dropped.
 */
export function useEventList(): EventList {
  const isOnline = useAppSelector(state => state.settings.isOnline);
  const email = useAppSelector(state => state.user.email);
  const token = useAppSelector(state => state.user.token);
  const sessionUserId = useAppSelector(state => state.user.id);
  const handleError = useErrorHandler();
  const generations = useLoadGeneration();
  const [loading, dispatchLoading] = useLoadingReducer();
  const [events, setEvents] = useState<EventItem[]>([]);
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, because the end of the list can be reached twice before a state change is rendered; the
  // second call must already see it set.
  const fetching = useRef(false);
  // Moves on only after a page has been stored and is still wanted, so a page that failed is the
  // one asked for next time.
  const nextPage = useRef(1);
  const hasMore = useRef(true);
  // Later pages use this keyword and not the text in the box, which the user may have edited since
  // the search.
  const listingKeyword = useRef<string | undefined>(undefined);
  const listingGeneration = useRef(0);
  // what a fetch reads when it starts; a language switch must not restart the listing
  const session = useRef({isOnline, email, token, sessionUserId, handleError});
  // Written during render, before effects run, so the listing started by a changed e-mail, token
  // or connection reads the new values.
  session.current = {isOnline, email, token, sessionUserId, handleError};

  const fetchEvents = useCallback(
    async (keyword: string | undefined, generation: number) => {
      const {
        isOnline: online,
        email: userEmail,
        token: userToken,
      } = session.current;
      const reportError = session.current.handleError;
      fetching.current = true;
      try {
        const [user] = await findUserByEmail(userEmail ?? '').fetch();
        const userId = user?.id ?? session.current.sessionUserId ?? '';
        if (online) {
          const page = nextPage.current;
          const reply = await indexEvents(page, userToken ?? '', keyword);
          // Stored before the generation check: an overtaken page still reaches the local database
          // and is only kept off the screen.
          const records = await storeEvents(reply.data.data, userId);
          if (!generations.isLatest(generation)) {
            return;
          }
          const shown = serializeDbEvents(records);
          // Page 1 replaces the list and later pages are appended: 10 events from page 1 and 5
          // from page 2 show 15.
          setEvents(current => (page === 1 ? shown : [...current, ...shown]));
          hasMore.current = reply.data.links?.next != null;
          nextPage.current = page + 1;
        } else {
          const stored = await filterEvents(userId, keyword);
          if (generations.isLatest(generation)) {
            // The local query returns all its matches at once, so there is no further page to
            // load.
            hasMore.current = false;
            setEvents(stored);
          }
        }
      } catch (failure) {
        if (generations.isLatest(generation)) {
          reportError(failure);
        }
      } finally {
        // an overtaken fetch leaves the newer listing's flags alone
        if (generations.isLatest(generation)) {
          fetching.current = false;
          dispatchLoading({type: loadingActions.STOP_LOADING});
        }
      }
    },
    [generations, dispatchLoading],
  );

  const startListing = useCallback(
    (keyword: string | undefined) => {
      // Taking the generation first cuts off the older fetch. The refs must be reset before
      // fetchEvents, which takes its page number from nextPage.
      const generation = generations.begin();
      listingGeneration.current = generation;
      listingKeyword.current = keyword;
      nextPage.current = 1;
      hasMore.current = true;
      dispatchLoading({type: loadingActions.LOAD_SCREEN});
      return fetchEvents(keyword, generation);
    },
    [generations, dispatchLoading, fetchEvents],
  );

  // a new source or session starts over from an empty list
  const firstRun = useRef(true);
  useEffect(() => {
    // At mount these states still hold their initial values, so only later runs have anything to
    // clear.
    if (firstRun.current) {
      firstRun.current = false;
    } else {
      setEvents([]);
      setSearchText('');
      setSearchOpen(false);
    }
    startListing(undefined);
  }, [email, token, isOnline, startListing]);

  const search = useCallback(
    (text?: string) => startListing(text ?? searchText),
    [startListing, searchText],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    setSearchOpen(false);
    setSearchText('');
    // Not awaited: the full-screen spinner set by startListing shows the progress, so refreshing
    // can end at once.
    startListing('');
    setRefreshing(false);
  }, [startListing]);

  const loadMore = useCallback(() => {
    if (!isOnline || !hasMore.current || fetching.current) {
      return;
    }
    dispatchLoading({type: loadingActions.LOAD_RESULTS});
    // The generation is reused, not begun anew, because this page belongs to the listing already
    // on screen.
    fetchEvents(listingKeyword.current, listingGeneration.current);
  }, [isOnline, dispatchLoading, fetchEvents]);

  return {
    events,
    loading,
    searchText,
    setSearchText,
    searchOpen,
    setSearchOpen,
    refreshing,
    search,
    refresh,
    loadMore,
  };
}
