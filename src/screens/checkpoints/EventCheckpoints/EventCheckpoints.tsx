/*
 * Shows the open event's checkpoints and decides for each load whether to ask the API or the local
 * database. One effect watches focus, connection and the ids of the stored checkpoints, and starts
 * either `apiLoad` or `localSearch`. Both take a number from the shared load generation and may
 * fill the list only while that number is the latest, so a slow reply can't overwrite a newer one.
 * The search keyword is held both in component state, for the input, and in the module-level list
 * state, which the loads read.
 */
import {useIsFocused} from '@react-navigation/native';
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {FlatList, RefreshControl, View} from 'react-native';
import {eventCheckpoints} from '../../../api/apiClient';
import {Divider, Row, Spinner} from '../../../components/kit';
import {
  ConnectionLayout,
  EmptyList,
  SearchBar,
  useLoadGeneration,
} from '../../../components/widgets';
import {
  filterCheckpoints,
  storeCheckpoints,
} from '../../../database/repositories/checkpoints';
import {
  CheckpointItem,
  serializeDbCheckpoints,
} from '../../../database/serializers/serializeDbCheckpoints';
import {ShowSnackbar} from '../../../errors/ShowSnackbar';
import {useErrorHandler} from '../../../errors/useErrorHandler';
import {useAppSelector} from '../../../store/hooks';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {useSmallScreen} from '../../../theme/useSmallScreen';
import {QRScanner} from '../../checkin/QRScanner';
import {useCurrentEvent} from '../../hooks/useCurrentEvent';
import {CheckpointCard} from '../CheckpointCard';
import {checkpointListState as list} from '../checkpointListState';
import {SCANNER_BUTTON_ROOM} from '../../checkin/scannerButtonRoom';

const sheet = createStyleSheet({
  screen: {flex: 1, backgroundColor: 'white'},
  top: {justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 8},
  search: {height: 50, width: {xs: '100%', md: '50%'}},
  // the folded search is a button at the right
  folded: {width: 'auto'},
  loading: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});

const keyOf = (checkpoint: CheckpointItem) => checkpoint.id;

/** The ids of the event's stored checkpoints, kept current as records come and go. */
function useStoredCheckpointIds(event: ReturnType<typeof useCurrentEvent>) {
  // `null` means not known yet, while an empty string means the event has no stored checkpoints;
  // the loading effect treats the two differently.
  const [ids, setIds] = useState<string | null>(null);
  useEffect(() => {
    if (!event) {
      setIds(null);
      return;
    }
    // The ids are joined into one string so that React compares them by value: the same ids
    // emitted again cause no new load.
    const subscription = event.checkpoints
      .observe()
      .subscribe(records => setIds(records.map(r => r.id).join(',')));
    return () => subscription.unsubscribe();
  }, [event]);
  return ids;
}

/** The open event's checkpoints: from the API online, from the phone offline or while searching. */
export function EventCheckpoints(): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const event = useCurrentEvent();
  const token = useAppSelector(state => state.user.token);
  const isOnline = useAppSelector(state => state.settings.isOnline);
  const small = useSmallScreen();
  const handleError = useErrorHandler();
  const generation = useLoadGeneration();

  const [checkpoints, setCheckpoints] = useState<CheckpointItem[]>([]);
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const storedIds = useStoredCheckpointIds(event);

  // State and shared keyword must change together, as the input shows one and the loads use the
  // other.
  const changeSearchText = (text: string) => {
    setSearchText(text);
    list.keyword = text;
  };

  // The callbacks read the event through this ref, so a new event object doesn't give them a new
  // identity and rerun the loading effect.
  const eventRef = useRef(event);
  eventRef.current = event;
  // the stored set that this screen's own API load left, which needs no reload
  const storedByLoad = useRef<string | null>(null);

  const localSearch = useCallback(
    async (text?: string) => {
      const current = eventRef.current;
      if (!current) {
        return;
      }
      // Taken after the event check, so a call without an event doesn't outdate a load already
      // running.
      const mine = generation.begin();
      // An empty string passed as `text` is kept, because `??` falls back to the keyword only for
      // null or undefined.
      const records = await filterCheckpoints(current.id, text ?? list.keyword);
      if (generation.isLatest(mine)) {
        setCheckpoints(serializeDbCheckpoints(records));
      }
    },
    [generation],
  );

  const apiLoad = useCallback(async () => {
    const current = eventRef.current;
    if (!current || !token) {
      return;
    }
    const mine = generation.begin();
    try {
      const reply = await eventCheckpoints(current.eventUri, token);
      // The reply is stored even if a newer load has begun meanwhile; only the display below
      // depends on being the latest.
      const stored = await storeCheckpoints(reply.data.data, current);
      if (generation.isLatest(mine)) {
        // Joined exactly as `useStoredCheckpointIds` does it, so the effect can compare the two
        // strings.
        storedByLoad.current = (await current.checkpoints.fetchIds()).join(',');
        setCheckpoints(stored);
      }
    } catch (error) {
      // A failure of an overtaken load is dropped, since its result would not have been shown
      // either.
      if (generation.isLatest(mine)) {
        handleError(error);
      }
    }
  }, [generation, token, handleError]);

  // a focus, a change of connection, or checkpoints stored or removed elsewhere: load again
  const isFocused = useIsFocused();
  const loadedFor = useRef<{online: boolean} | null>(null);
  useEffect(() => {
    if (!isFocused) {
      // Taking a number without using it outdates any load still running, so nothing fills the
      // list after blur. Clearing the refs makes the next focus load again.
      generation.begin();
      loadedFor.current = null;
      storedByLoad.current = null;
      setCheckpoints([]);
      return;
    }
    // The stored ids haven't arrived, so it can't yet be told whether a local search has anything
    // to search.
    if (storedIds === null) {
      return;
    }
    // Example: an online load leaves "a,b", and the observer then reports "a,b", so nothing
    // reloads. A report of "a,b,c" or a change of connection does start a load.
    const sameTrigger =
      loadedFor.current?.online === isOnline &&
      storedIds === storedByLoad.current;
    if (sameTrigger) {
      return;
    }
    loadedFor.current = {online: isOnline};
    setCheckpoints([]);
    // Offline always reads the phone. Online with a keyword also does, unless nothing is stored:
    // then the API is asked first, because a search would find nothing.
    if (!isOnline || (storedIds !== '' && list.keyword)) {
      localSearch(list.keyword);
    } else {
      apiLoad();
    }
  }, [isFocused, storedIds, isOnline, localSearch, apiLoad, generation]);

  // another event, or leaving the tab: the search starts empty again
  const eventId = event?.id;
  // The work sits in the cleanup, so it runs when the event id changes or the screen unmounts, but
  // not on blur. Opening a checkpoint keeps the list mounted in the stack, and so keeps its
  // search.
  useEffect(
    () => () => {
      list.keyword = '';
      setSearchText('');
      setSearchOpen(false);
    },
    [eventId],
  );

  const refresh = () => {
    setRefreshing(true);
    // The keyword is emptied before loading: if the load changes the stored ids, the effect runs
    // again and would otherwise replace the full list with search results. The load is called
    // directly because the effect doesn't watch the keyword.
    if (isOnline) {
      setSearchOpen(false);
      changeSearchText('');
      apiLoad();
    } else {
      ShowSnackbar(t('requestErrors:noConnection'), 'error');
    }
    setRefreshing(false);
  };

  return (
    <ConnectionLayout>
      <View style={styles.screen} testID="event-checkpoints">
        <Row style={styles.top}>
          <View style={[styles.search, small && !searchOpen && styles.folded]}>
            <SearchBar
              value={searchText}
              onChangeText={changeSearchText}
              searchFunction={text => localSearch(text ?? searchText)}
              minChars={4}
              open={!small || searchOpen}
              setOpen={() => small && setSearchOpen(open => !open)}
            />
          </View>
        </Row>
        {refreshing ? (
          <View style={styles.loading}>
            <Spinner />
          </View>
        ) : (
          <FlatList
            data={checkpoints}
            // room at the end for the floating scanner button
            contentContainerStyle={{paddingBottom: SCANNER_BUTTON_ROOM}}
            keyExtractor={keyOf}
            renderItem={({item}) => <CheckpointCard checkpoint={item} />}
            ItemSeparatorComponent={Divider}
            ListEmptyComponent={<EmptyList />}
            initialNumToRender={small ? 6 : 10}
            maxToRenderPerBatch={6}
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

export default EventCheckpoints;
