/*
 * Draws an attendee list from the shared context, with the paging callbacks handed in as props.
 * Filters, tabs, total and sort control form the list's header, so they scroll with the rows. The
 * view fetches nothing itself: reaching the end, pulling down, searching and changing tab all go
 * to the callbacks, and the results come back through the context.
 */
import React, {useCallback, useMemo, useState} from 'react';
import {
  FlatList,
  ListRenderItem,
  Platform,
  RefreshControl,
  useWindowDimensions,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import {Loading} from '../../app/Loading';
import {Divider, Row, Spinner, Text} from '../../components/kit';
import {EmptyList} from '../../components/widgets';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {useSmallScreen} from '../../theme/useSmallScreen';
import {AttendeeListFilters} from './AttendeeListFilters';
import type {ListRow} from './AttendeePage';
import {useCheckContext} from './CheckContext';
import type {ListPaging} from './useListPaging';
import {ListTabs, TabChoice} from './ListTabs';
import {SortAttendees} from './SortAttendees';
import {SCANNER_BUTTON_ROOM} from '../checkin/scannerButtonRoom';

/** Every row is this high; the list places rows without measuring them. */
export const ROW_HEIGHT = 140;
/**
 * Has to match the height at which the separator is drawn, since it goes into the computed row
 * positions; a difference would add up with every row.
 */
const DIVIDER_HEIGHT = 1;

/**
 * What a screen supplies. The tab flags are optional: all, chIn and pend are on unless switched
 * off, while chOut has to be asked for.
 */
export type AttendeeListOwnProps<Row extends ListRow = ListRow> =
  Partial<TabChoice> & {
    renderAttendee: (row: Row) => React.ReactElement | null;
    /** shown at the left of the search box */
    auxButton?: React.ReactNode;
  };

export type AttendeeListViewProps<Row extends ListRow = ListRow> =
  AttendeeListOwnProps<Row> & ListPaging;

/**
 * The content grows to at least the list's height, which lets the empty state fill the space under
 * the header and centre itself there.
 */
const sheet = createStyleSheet(theme => ({
  list: {flex: 1, backgroundColor: theme.colors.backgrounds.regular},
  // room at the end for the floating scanner button
  content: {flexGrow: 1, paddingBottom: SCANNER_BUTTON_ROOM},
  totalRow: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
  },
  footer: {height: 30, justifyContent: 'center'},
  empty: {flex: 1, minHeight: 300, justifyContent: 'center'},
}));

/** The attendee list: header (filters, tabs, total, sort) and one row per attendee. */
export function AttendeeListView<Row extends ListRow>({
  renderAttendee,
  auxButton,
  all = true,
  chIn = true,
  pend = true,
  chOut = false,
  searchFunction,
  handleTabChange,
  onEndReached,
  refreshResults,
}: AttendeeListViewProps<Row>): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const small = useSmallScreen();
  // in the browser every row drawn before the first frame delays it: as many as the window can
  // show at most, the rest in the list's next batch
  const {height} = useWindowDimensions();
  // How many rows the first render draws. On the web an 800 high window gives 800 / 141 = 5.7, so
  // 6 rows, and a 1500 high one would give 11 but is capped at 10. Small screens take 3 on any
  // platform, as that case is tested first.
  const rowsAtOnce = small
    ? 3
    : Platform.OS === 'web'
      ? Math.min(10, Math.ceil(height / (ROW_HEIGHT + DIVIDER_HEIGHT)))
      : 10;
  // tab, totalAttendees and the rows come from the context, so an update made by the screen body,
  // such as removing a row, shows here without a fetch.
  const {attendees, totalAttendees, tab, loading} = useCheckContext<Row>();
  const [refreshing, setRefreshing] = useState(false);

  // The pull-down indicator has its own flag, apart from the context's loading state, and stays on
  // until the promise of refreshResults resolves.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await refreshResults();
    setRefreshing(false);
  }, [refreshResults]);

  // Keeps its identity as long as renderAttendee does. A screen should therefore pass a memoised
  // renderAttendee, otherwise its own re-renders make the list draw its rows again.
  const renderItem: ListRenderItem<Row> = useCallback(
    ({item}) => renderAttendee(item),
    [renderAttendee],
  );

  // a change of the loading state or of the rows leaves the header as it is
  const header = useMemo(
    () => (
      <View>
        <AttendeeListFilters
          leftSideComponent={auxButton}
          searchFunction={searchFunction}
        />
        <ListTabs
          all={all}
          chIn={chIn}
          pend={pend}
          chOut={chOut}
          selected={tab}
          onChange={handleTabChange}
        />
        <Divider />
        <Row style={styles.totalRow}>
          <Text testID="list-total">
            <Text bold testID="list-total-number">
              {totalAttendees}
            </Text>{' '}
            {t('events:attendees')}
          </Text>
          <SortAttendees />
        </Row>
      </View>
    ),
    [
      auxButton,
      searchFunction,
      all,
      chIn,
      pend,
      chOut,
      tab,
      handleTabChange,
      totalAttendees,
      styles,
      t,
    ],
  );

  // Row positions are computed: index 3 starts at 141 * 3 = 423, counting three rows and three
  // dividers. A row drawn at another height would break this. The footer is 30 high with or
  // without its spinner, so the content's length does not jump when a load starts or ends. With no
  // rows, loading.screen decides between the loading view and the empty message.
  return (
    <FlatList
      testID="attendee-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={attendees}
      renderItem={renderItem}
      keyExtractor={row => row.id}
      ItemSeparatorComponent={Divider}
      getItemLayout={(_data, index) => ({
        length: ROW_HEIGHT,
        offset: (ROW_HEIGHT + DIVIDER_HEIGHT) * index,
        index,
      })}
      initialNumToRender={rowsAtOnce}
      onEndReachedThreshold={0.3}
      onEndReached={onEndReached}
      ListHeaderComponent={header}
      ListFooterComponent={
        loading.results ? (
          <View style={styles.footer}>
            <Spinner size="small" />
          </View>
        ) : (
          <View style={styles.footer} />
        )
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          {loading.screen ? <Loading /> : <EmptyList />}
        </View>
      }
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} />
      }
    />
  );
}
