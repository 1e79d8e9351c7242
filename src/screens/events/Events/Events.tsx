/*
 * Draws the title row, the search box and the event cards, and leaves fetching, paging and search
 * state to useEventList. Typed text, searches, pulls and scrolling to the end go to the hook as
 * calls, and its events and loading flags come back as what to draw. While loading.screen is set a
 * centred spinner takes the place of the list; loading.results only adds a spinner below the rows
 * already there. The component itself decides one thing, from the screen size: whether the search
 * box can be closed.
 */
import React, {useCallback} from 'react';
import {FlatList, ListRenderItem, RefreshControl, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {Heading, Row, Spinner} from '../../../components/kit';
import {
  ConnectionLayout,
  EmptyList,
  SearchBar,
} from '../../../components/widgets';
import type {EventItem} from '../../../database/serializers/serializeDbEvents';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {useSmallScreen} from '../../../theme/useSmallScreen';
import {EventCard} from '../EventCard';
import {useEventList} from './useEventList';

/**
 * Only SearchBar gets this limit. The hook's search does not check it and starts a listing for
 * text of any length.
 */
export const SEARCH_MIN_CHARS = 3;

/**
 * The list content uses flexGrow rather than flex, so a short or empty list fills the viewport
 * while a long one can grow past it and scroll.
 */
const sheet = createStyleSheet(theme => ({
  screen: {flex: 1, backgroundColor: theme.colors.backgrounds.regular},
  titleRow: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: {xs: 16, md: 24},
    paddingTop: 16,
    paddingBottom: 8,
    minHeight: 66,
  },
  search: {
    flexGrow: 1,
    flexShrink: 1,
    justifyContent: 'flex-end',
    maxWidth: {xs: '100%', sm: '50%'},
  },
  center: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  list: {
    flexGrow: 1,
    paddingHorizontal: {xs: 16, md: 24},
    paddingBottom: 16,
  },
  footer: {paddingVertical: 16},
}));

/**
 * Defined outside the component, like renderCard, so that FlatList gets the same function at every
 * render. Ids have to be unique across all loaded pages, because the hook appends pages to one
 * array.
 */
const keyOf = (event: EventItem) => event.id;

const renderCard: ListRenderItem<EventItem> = ({item}) => (
  <EventCard event={item} />
);

/** The first screen after sign-in: the user's active events, online or as stored. */
export function Events(): React.JSX.Element {
  const {t} = useTranslation(['events', 'common']);
  const {styles} = useStyles(sheet);
  const smallScreen = useSmallScreen();
  const list = useEventList();
  const {setSearchOpen} = list;
  // on wider screens the box is always open and the icon does nothing
  const searchOpen = smallScreen ? list.searchOpen : true;
  const toggleSearch = useCallback(
    (open: boolean) => {
      // Without this test a press on a wide screen would change the hook's flag unseen, and the
      // box would open or close by it once the window became narrow.
      if (smallScreen) {
        setSearchOpen(open);
      }
    },
    [smallScreen, setSearchOpen],
  );

  // An open box on a small screen removes the title, which leaves it the whole row. A full-screen
  // load unmounts the FlatList, so the next listing starts at the top.
  return (
    <ConnectionLayout>
      <View testID="events-screen" style={styles.screen}>
        <Row style={styles.titleRow}>
          {smallScreen && searchOpen ? null : (
            <Heading size="lg">{t('events:eventsTitle')}</Heading>
          )}
          <Row style={styles.search}>
            <SearchBar
              variant="outlined"
              minChars={SEARCH_MIN_CHARS}
              value={list.searchText}
              onChangeText={list.setSearchText}
              searchFunction={list.search}
              open={searchOpen}
              setOpen={toggleSearch}
            />
          </Row>
        </Row>
        {list.loading.screen ? (
          <View style={styles.center}>
            <Spinner testID="events-loading" />
          </View>
        ) : (
          <FlatList
            testID="events-list"
            data={list.events}
            keyExtractor={keyOf}
            renderItem={renderCard}
            contentContainerStyle={styles.list}
            initialNumToRender={2}
            maxToRenderPerBatch={4}
            onEndReachedThreshold={0.3}
            onEndReached={list.loadMore}
            ListEmptyComponent={<EmptyList message={t('common:noEvents')} />}
            ListFooterComponent={
              list.loading.results ? (
                <Spinner testID="events-loading-more" style={styles.footer} />
              ) : null
            }
            refreshControl={
              <RefreshControl
                refreshing={list.refreshing}
                onRefresh={list.refresh}
              />
            }
          />
        )}
      </View>
    </ConnectionLayout>
  );
}

export default Events;
