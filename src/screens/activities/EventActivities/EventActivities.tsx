/*
 * Lists the open event's activities with a search by name and by day, loading pages from the API
 * and storing each one in the local database. The page number, last-page flag and current filters
 * live in a module-level object, which load and the paging handler read without causing a render.
 * Focus starts the first load; searches and refresh go back to page 1, and reaching the end asks
 * for the next page. Each load takes a generation number, and only the latest may change the list
 * or the loading state.
 */
import {useFocusEffect, useIsFocused} from '@react-navigation/native';
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {FlatList, RefreshControl, View} from 'react-native';
import {eventActivities} from '../../../api/apiClient';
import {Divider, Row, Spinner} from '../../../components/kit';
import {
  ConnectionLayout,
  EmptyList,
  SearchBar,
  loadingActions,
  useLoadGeneration,
  useLoadingReducer,
} from '../../../components/widgets';
import {
  filterWorkshops,
  storeWorkshops,
} from '../../../database/repositories/workshops';
import {LOCAL_ERRORS} from '../../../errors/localErrors';
import {ShowSnackbar} from '../../../errors/ShowSnackbar';
import {useErrorHandler} from '../../../errors/useErrorHandler';
import {baseDate} from '../../../locales/baseDate';
import {useAppSelector} from '../../../store/hooks';
import type {WorkshopItem} from '../../../database/serializers/serializeDbWorkshops';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {useSmallScreen} from '../../../theme/useSmallScreen';
import {QRScanner} from '../../checkin/QRScanner';
import {useCurrentEvent} from '../../hooks/useCurrentEvent';
import {ActivityCard} from '../ActivityCard';
import {activityListState as list} from '../activityListState';
import {SearchDate} from '../SearchDate';
import {SCANNER_BUTTON_ROOM} from '../../checkin/scannerButtonRoom';

const sheet = createStyleSheet({
  screen: {flex: 1, backgroundColor: 'white'},
  top: {justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 8},
  filters: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    width: {xs: '100%', md: '50%'},
  },
  loading: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  footer: {paddingVertical: 16},
});

/** The stored activities of `day` (the whole day, whatever time the picker gave). */
function localActivities(eventId: string, name: string, day: Date | null) {
  if (!day) {
    return filterWorkshops(eventId, name);
  }
  // Picking 5 March at 14:30 searches from 5 March 00:00 to 6 March 00:00.
  const start = baseDate(day).startOf('day');
  return filterWorkshops(
    eventId,
    name,
    start.toDate(),
    start.add(1, 'day').toDate(),
  );
}

const keyOf = (activity: WorkshopItem) => activity.id;

/** The open event's activities, page by page from the API, or stored ones offline. */
export function EventActivities(): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const event = useCurrentEvent();
  const token = useAppSelector(state => state.user.token);
  const isOnline = useAppSelector(state => state.settings.isOnline);
  const small = useSmallScreen();
  const isFocused = useIsFocused();
  const handleError = useErrorHandler();
  const generation = useLoadGeneration();
  const [loading, dispatchLoading] = useLoadingReducer();

  const [activities, setActivities] = useState<WorkshopItem[]>([]);
  const [searchText, setSearchText] = useState('');
  const [date, setDate] = useState<Date | null>(null);
  const [dateOpen, setDateOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // a new mount starts unfiltered, before its first load
  const mounted = useRef(false);
  // The list state is a module object that outlives the screen, so it may still hold the filters
  // of an earlier mount.
  if (!mounted.current) {
    mounted.current = true;
    list.keyword = '';
    list.date = null;
  }
  // Mirrors the filters so that the focus effect and loadMore can read the latest ones without
  // depending on them; as dependencies they would start a reload at every keystroke.
  useEffect(() => {
    list.keyword = searchText;
    list.date = date;
  }, [searchText, date]);

  // load reads the event through this ref, so a new event object with the same id does not change
  // load and set off the focus effect again.
  const eventRef = useRef(event);
  eventRef.current = event;

  const load = useCallback(
    async (name: string, day: Date | null) => {
      const current = eventRef.current;
      if (!current || !token) {
        return;
      }
      const mine = generation.begin();
      // Taken before the first await, because a search or a blur can reset list.page while the
      // request is under way.
      const page = list.page;
      try {
        const reply = await eventActivities({
          uri: current.eventUri,
          page,
          name,
          startDate: day ? baseDate(day).format('DD/MM/YYYY') : null,
          auth: token,
        });
        // Comes before the generation check, so a page that is no longer wanted on screen is still
        // kept for offline use.
        const stored = await storeWorkshops(
          reply.data.data,
          reply.data.included,
          current,
        );
        if (!generation.isLatest(mine)) {
          return;
        }
        // Page 1 replaces the list and later pages are added to it: with 3 per page, page 2 brings
        // the list to 6.
        setActivities(shown => (page === 1 ? stored : [...shown, ...stored]));
        list.page = page + 1;
        list.lastPage = reply.data.links?.next == null;
      } catch (error) {
        if (!generation.isLatest(mine)) {
          return;
        }
        // Stops the end of the list from repeating a failed request. A later search or refresh
        // that succeeds sets the flag anew.
        list.lastPage = true;
        if (
          (error as Error)?.message === LOCAL_ERRORS.noInternet &&
          current.hasOffline
        ) {
          const stored = await localActivities(current.id, name, day);
          // The database read was another wait, so the generation is checked again. The stored
          // matches replace the list instead of being added, as they are complete.
          if (generation.isLatest(mine)) {
            setActivities(stored);
          }
        } else {
          handleError(error);
        }
      } finally {
        // An outdated load also passes here after its early return; it must not hide the spinner
        // of the newer one.
        if (generation.isLatest(mine)) {
          dispatchLoading({type: loadingActions.STOP_LOADING});
        }
      }
    },
    [generation, token, handleError, dispatchLoading],
  );

  const eventId = event?.id;
  const eventUri = event?.eventUri;
  // Loads on focus, and again while focused when the event id or load itself changes, for example
  // with a new token. The cleanup goes back to page 1 but keeps keyword and date, so returning to
  // the screen applies the same filters.
  useFocusEffect(
    useCallback(() => {
      if (!eventId) {
        return;
      }
      dispatchLoading({type: loadingActions.LOAD_SCREEN});
      load(list.keyword, list.date);
      return () => {
        // Taking a number without using it makes any running load outdated. Such a load no longer
        // stops the spinner itself, so the cleanup does that below.
        generation.begin();
        list.page = 1;
        list.lastPage = false;
        setActivities([]);
        dispatchLoading({type: loadingActions.STOP_LOADING});
      };
    }, [eventId, load, generation, dispatchLoading]),
  );

  // another event: its list starts unfiltered
  const shownUri = useRef(eventUri);
  useEffect(() => {
    // An undefined ref means no event was shown yet, so the first uri to arrive is only recorded
    // and resets nothing.
    if (shownUri.current !== undefined && shownUri.current !== eventUri) {
      setSearchText('');
      setDate(null);
      setDateOpen(false);
      setSearchOpen(false);
    }
    shownUri.current = eventUri;
  }, [eventUri]);

  const searchByName = (text?: string) => {
    dispatchLoading({type: loadingActions.LOAD_SCREEN});
    list.page = 1;
    // The text given by the caller wins over the state, which may not have rendered the latest
    // input yet.
    load(text ?? searchText, date);
  };
  // The day comes as an argument for the same reason: setDate takes effect only at the next
  // render. Null searches without a day.
  const searchByDate = (day: Date | null) => {
    dispatchLoading({type: loadingActions.LOAD_SCREEN});
    list.page = 1;
    load(searchText, day);
  };
  const loadMore = () => {
    // onEndReached can fire several times for one end, so a running load, the last page or a lost
    // focus ends it here. list.page already holds the next page to ask for.
    if (list.lastPage || loading.screen || loading.results || !isFocused) {
      return;
    }
    dispatchLoading({type: loadingActions.LOAD_RESULTS});
    load(list.keyword, list.date);
  };
  const refresh = () => {
    if (!isOnline) {
      ShowSnackbar(t('requestErrors:noConnection'), 'error');
      return;
    }
    setRefreshing(true);
    dispatchLoading({type: loadingActions.LOAD_SCREEN});
    list.page = 1;
    // Cleared directly as well as through the setters, since the effect that mirrors the filters
    // runs only after the next render.
    list.keyword = '';
    list.date = null;
    setActivities([]);
    setSearchOpen(false);
    setDate(null);
    setSearchText('');
    // Not awaited, so the pull indicator ends at once and the screen spinner, which takes the
    // list's place, shows the progress.
    load('', null);
    setRefreshing(false);
  };

  // A wide screen always shows the full search box; on a small one it takes turns with the date
  // control, and opening it hides the date.
  const searchExpanded = !small || searchOpen;
  const controlSearchBoxDisplay = (open: boolean) => {
    if (small) {
      setSearchOpen(open);
    }
  };

  return (
    <ConnectionLayout>
      <View style={styles.screen} testID="event-activities">
        <Row style={styles.top}>
          <Row style={styles.filters}>
            {small && searchOpen ? null : (
              <SearchDate
                value={date}
                onChangeDate={setDate}
                searchFunction={searchByDate}
                open={dateOpen}
                setOpen={setDateOpen}
                minimumDate={event?.startDate ?? null}
              />
            )}
            {dateOpen ? null : (
              <SearchBar
                value={searchText}
                onChangeText={setSearchText}
                searchFunction={searchByName}
                minChars={3}
                open={searchExpanded}
                setOpen={() => controlSearchBoxDisplay(!searchOpen)}
              />
            )}
          </Row>
        </Row>
        {loading.screen ? (
          <View style={styles.loading}>
            <Spinner />
          </View>
        ) : (
          <FlatList
            data={activities}
            // room at the end for the floating scanner button
            contentContainerStyle={{paddingBottom: SCANNER_BUTTON_ROOM}}
            keyExtractor={keyOf}
            renderItem={({item}) => <ActivityCard activity={item} />}
            ItemSeparatorComponent={Divider}
            ListEmptyComponent={<EmptyList />}
            ListFooterComponent={
              loading.results ? <Spinner style={styles.footer} /> : null
            }
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            initialNumToRender={small ? 4 : 10}
            maxToRenderPerBatch={5}
            showsVerticalScrollIndicator={false}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={refresh} />
            }
          />
        )}
        <QRScanner />
      </View>
    </ConnectionLayout>
  );
}

export default EventActivities;
