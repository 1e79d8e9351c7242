/*
 * Fills a bottom sheet with the activities or checkpoints of the current event and stores the
 * tapped one as the check-in target. Checkpoints arrive in one load and are searched on the
 * device, while activities come page by page and are searched by the server. Both loaders take a
 * number from the shared generation before they wait, and a reply whose number is no longer the
 * latest leaves the rows alone. Paging position and loaded checkpoints live in selectorState,
 * outside the component, so the focus effect resets the paging on close. An event with offline
 * data falls back to the local database when there is no connection.
 */
import {useFocusEffect} from '@react-navigation/native';
import React, {useCallback, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {FlatList, View} from 'react-native';
import * as api from '../../api/apiClient';
import {
  Divider,
  Heading,
  IconButton,
  Modal,
  Row,
  Spinner,
} from '../../components/kit';
import {
  loadingActions,
  SearchBar,
  useLoadGeneration,
  useLoadingReducer,
} from '../../components/widgets';
import {filterCheckpoints} from '../../database/repositories/checkpoints';
import {filterWorkshops} from '../../database/repositories/workshops';
import {isNoConnection} from '../../errors/isNoConnection';
import {useErrorHandler} from '../../errors/useErrorHandler';
import {setCheckInEntity, setCheckInInfo} from '../../store/checkinSlice';
import {ENTITIES} from '../../store/constants';
import {useAppDispatch, useAppSelector} from '../../store/hooks';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {useCurrentEvent} from '../hooks/useCurrentEvent';
import {Entity} from './Entity';
import type {ScanTarget} from './ScanTarget';
import {
  apiActivityRows,
  apiCheckpointRows,
  localActivityRows,
  localCheckpointRows,
} from './scanTargetRows';
import {searchCheckpoints} from './searchCheckpoints';
import {selectorState} from './selectorState';

export type EntitiesSelectorProps = {
  /**
   * Flipping this drives the focus effect: true starts a load from the beginning, false drops the
   * rows and the paging position.
   */
  isOpen: boolean;
  onClose: () => void;
  /** "workshops" lists activities, any other value checkpoints */
  entityType: string;
};

/**
 * Handed to the search bar; runSearch itself does not check the length.
 */
const MIN_SEARCH_CHARS = 3;

/**
 * Fills the screen on small windows and half of it from md up. The lower corners stay square
 * because the sheet sits at the bottom edge.
 */
const sheet = createStyleSheet(() => ({
  card: {
    width: '100%',
    maxWidth: '100%',
    paddingHorizontal: 0,
    paddingVertical: 8,
    height: {xs: '100%', md: '50%'},
    borderRadius: {xs: 0, md: 12},
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  header: {alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8},
  title: {marginLeft: 4},
  search: {paddingHorizontal: 12, paddingBottom: 8},
  center: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  footer: {paddingVertical: 16},
  list: {flex: 1},
}));

/** The sheet that picks the activity or checkpoint at which the next scans check in. */
export function EntitiesSelector({
  isOpen,
  onClose,
  entityType,
}: EntitiesSelectorProps): React.JSX.Element {
  const {t} = useTranslation(['events', 'common']);
  const {styles} = useStyles(sheet);
  const dispatch = useAppDispatch();
  const handleError = useErrorHandler();
  const event = useCurrentEvent();
  const token = useAppSelector(state => state.user.token) ?? '';
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<ScanTarget[]>([]);
  const [loading, sendLoading] = useLoadingReducer();
  // begin() hands out a number and makes earlier ones stale; isLatest() tells whether a number is
  // still the current one.
  const generation = useLoadGeneration();
  const activities = entityType === ENTITIES.workshops;
  // Narrows the free string to one of two store types, so the row ticks and the dispatched target
  // use the same value.
  const targetType = activities ? ENTITIES.workshops : ENTITIES.checkpoints;

  // The loaders depend on these plain values rather than on the event object, so a new object with
  // the same values does not trigger another load.
  const eventId = event?.id;
  const eventUri = event?.eventUri;
  const hasOffline = event?.hasOffline ?? false;

  // Loads the whole checkpoint list in one go. The inner try picks the source of the rows, the
  // outer one reports whatever neither source could handle.
  const loadCheckpoints = useCallback(async () => {
    if (!eventId || eventUri === undefined) {
      return;
    }
    const load = generation.begin();
    sendLoading({type: loadingActions.LOAD_RESULTS});
    try {
      let loaded: ScanTarget[];
      try {
        const reply = await api.eventCheckpoints(eventUri, token);
        loaded = apiCheckpointRows(reply.data.data);
      } catch (failure) {
        // Both conditions are needed for the local rows: a server error, or a lost connection on
        // an event without offline data, goes on to the outer catch.
        if (!isNoConnection(failure) || !hasOffline) {
          throw failure;
        }
        loaded = localCheckpointRows(await filterCheckpoints(eventId, ''));
      }
      if (generation.isLatest(load)) {
        // Kept beside the shown rows because a search replaces those with a subset, and runSearch
        // passes on just the text.
        selectorState.loadedCheckpoints = loaded;
        setRows(loaded);
      }
    } catch (failure) {
      if (generation.isLatest(load)) {
        handleError(failure);
      }
    }
    // A stale load must not stop the indicator, since a newer load may still be running under it.
    if (generation.isLatest(load)) {
      sendLoading({type: loadingActions.STOP_LOADING});
    }
  }, [
    eventId,
    eventUri,
    hasOffline,
    token,
    generation,
    sendLoading,
    handleError,
  ]);

  // Loads one page of activities, the one selectorState.page points at, so callers that want a
  // fresh list set it to 1 first.
  const loadActivities = useCallback(
    async (text: string) => {
      if (!eventId || eventUri === undefined) {
        return;
      }
      const load = generation.begin();
      // Read before the wait, so the reply is handled as the page that was asked for even if the
      // shared value changes meanwhile.
      const page = selectorState.page;
      try {
        const reply = await api.eventActivities({
          uri: eventUri,
          page,
          name: text || undefined,
          auth: token,
        });
        if (generation.isLatest(load)) {
          const next = apiActivityRows(reply.data.data);
          // Page 1 replaces the list and later pages extend it: 20 rows followed by a page of 5
          // show 25.
          setRows(shown => (page === 1 ? next : [...shown, ...next]));
          // Moves on only after a successful reply; a failed page 2 leaves the value at 2.
          selectorState.page = page + 1;
          // A reply without a next link ends the paging, which loadMore checks.
          selectorState.lastPage = !reply.data.links?.next;
        }
      } catch (failure) {
        if (generation.isLatest(load)) {
          // A failure also ends the paging, so reaching the end of the list again does not repeat
          // the failing request.
          selectorState.lastPage = true;
          if (isNoConnection(failure) && hasOffline) {
            try {
              // The local query takes no page, so its result replaces the rows already shown
              // instead of being appended.
              const local = localActivityRows(
                await filterWorkshops(eventId, text),
              );
              // Checked a second time because the database query is another wait during which a
              // newer load can begin.
              if (generation.isLatest(load)) {
                setRows(local);
              }
            } catch (localFailure) {
              handleError(localFailure);
            }
          } else {
            handleError(failure);
          }
        }
      }
      if (generation.isLatest(load)) {
        sendLoading({type: loadingActions.STOP_LOADING});
      }
    },
    [
      eventId,
      eventUri,
      hasOffline,
      token,
      generation,
      sendLoading,
      handleError,
    ],
  );

  // Runs on focus and again whenever a dependency changes while focused: opening, another entity
  // type, or a loader rebuilt for a new event or token. The loaders must therefore stay memoised,
  // or each render would load again.
  useFocusEffect(
    useCallback(() => {
      if (isOpen) {
        sendLoading({type: loadingActions.LOAD_SCREEN});
        if (activities) {
          // Has to come before the call, which reads the page at once.
          selectorState.page = 1;
          loadActivities('');
        } else {
          loadCheckpoints();
        }
      } else {
        // a reply still on its way belongs to a closed sheet
        generation.begin();
        // These values outlive the sheet, so without the reset the next opening would find the old
        // paging position.
        selectorState.page = 1;
        selectorState.lastPage = false;
        setRows([]);
      }
    }, [
      isOpen,
      activities,
      loadActivities,
      loadCheckpoints,
      generation,
      sendLoading,
    ]),
  );

  const runSearch = (text?: string) => {
    // An empty string that is passed in counts as a search for everything; just a missing argument
    // falls back to the typed text.
    const wanted = text ?? search;
    sendLoading({type: loadingActions.LOAD_SCREEN});
    if (activities) {
      selectorState.page = 1;
      loadActivities(wanted);
    } else {
      // The number is not used: taking it makes a running checkpoint load stale, so its full list
      // cannot overwrite the search result.
      generation.begin();
      setRows(searchCheckpoints(wanted));
      // Needed here because the load made stale above no longer stops the indicator itself.
      sendLoading({type: loadingActions.STOP_LOADING});
    }
  };

  const loadMore = () => {
    // The list can report its end repeatedly, so a running load blocks the next one; otherwise the
    // same page could be requested and appended twice. Checkpoints have no further pages.
    if (
      activities &&
      !selectorState.lastPage &&
      !loading.screen &&
      !loading.results
    ) {
      sendLoading({type: loadingActions.LOAD_RESULTS});
      loadActivities(search);
    }
  };

  // Stores the counters before switching the target, so they are already in the store when the new
  // target takes effect.
  const select = (row: ScanTarget) => {
    dispatch(
      setCheckInInfo({
        entityType: targetType,
        entityId: row.id,
        checkedAttendees: row.checkedAttendees,
        totalAttendees: row.totalAttendees,
        uncapped: row.uncapped,
      }),
    );
    dispatch(setCheckInEntity({type: targetType, id: row.id, name: row.name}));
    onClose();
  };

  // A screen load replaces both search field and list with a spinner, yet the typed text survives
  // because this component holds it. A results load keeps the list and adds a footer spinner. The
  // threshold of 0.2 asks for more once the end is within a fifth of the visible height, 100 units
  // for a list 500 high.
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      placement="bottom"
      animationType="slide"
      accessibilityLabel={t('events:checkInOut.checkInSpace')}>
      <Modal.Content style={styles.card} testID="entities-selector">
        <Row style={styles.header}>
          <IconButton
            name="arrow-back-ios"
            size="lg"
            accessibilityLabel={t('common:buttons.goBack')}
            testID="entities-selector-back"
            onPress={onClose}
          />
          <Heading size="md" style={styles.title}>
            {t('events:checkInOut.checkInSpace')}
          </Heading>
        </Row>
        {loading.screen ? (
          <View style={styles.center}>
            <Spinner testID="entities-selector-loading" />
          </View>
        ) : (
          <>
            <View style={styles.search}>
              <SearchBar
                value={search}
                onChangeText={setSearch}
                searchFunction={runSearch}
                minChars={MIN_SEARCH_CHARS}
                variant="unstyled"
                open
                setOpen={() => undefined}
              />
            </View>
            <Divider />
            <FlatList
              testID="entities-list"
              style={styles.list}
              data={rows}
              keyExtractor={row => row.id}
              ItemSeparatorComponent={Divider}
              onEndReached={loadMore}
              onEndReachedThreshold={0.2}
              renderItem={({item}) => (
                <Entity
                  name={item.name}
                  id={item.id}
                  type={targetType}
                  startDate={item.startDate}
                  endDate={item.endDate}
                  selectEntity={() => select(item)}
                />
              )}
              ListFooterComponent={
                loading.results ? (
                  <Spinner size="small" style={styles.footer} />
                ) : null
              }
            />
          </>
        )}
      </Modal.Content>
    </Modal>
  );
}
