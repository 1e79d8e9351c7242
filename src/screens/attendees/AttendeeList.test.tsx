/*
 * Drives the attendee list through its own controls, with the list mounted in a two-screen
 * navigator and fed by a fetch whose promises the test settles by hand. A test renders the list,
 * lets fake time run so that the first page is asked for, then answers with row ids and presses
 * tabs, sort options or the search box. What counts is mostly the log of queries: a press that
 * should reload adds an entry, one that should be ignored leaves the log as it was. Answers go to
 * the oldest open request first, so their order must follow the order of the queries.
 */
import {useNavigation} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {fireEvent, screen} from '@testing-library/react-native';
import React from 'react';
import {Pressable, Text} from 'react-native';
import {advance, useFakeTimers} from '../../test/fakeTimers';
import {renderWithProviders} from '../../test/renderWithProviders';
import {restoreWindowSize, setWindowSize} from '../../test/windowSize';
import {AttendeeList} from './AttendeeList';
import type {AttendeePage, FetchQuery, ListRow} from './AttendeePage';
import {CheckContextProvider} from './CheckContextProvider';

/**
 * The name is there so that a rendered row has something to show; the list itself needs just the
 * id.
 */
type Row = ListRow & {name: string};

/** A list screen's fetch that answers when told to, and remembers what it was asked. */
function scriptedFetch() {
  // Queries in the order they were made, kept after they are answered, so a test can compare the
  // whole sequence at its end.
  const asked: FetchQuery[] = [];
  // The resolvers of requests not yet answered, oldest first. While one sits here the list is
  // still loading, which is how a test holds a page open.
  const pending: ((page: AttendeePage<Row>) => void)[] = [];
  const fetch = (query: FetchQuery) =>
    new Promise<AttendeePage<Row>>(resolve => {
      asked.push(query);
      pending.push(resolve);
    });
  // Settles the oldest open request with one row per id: answer(['1', '2']) gives rows named "Name
  // 1" and "Name 2", with more pages to come and a total of 99. With no request open nothing is
  // resolved and only the fake clock moves.
  const answer = async (rows: string[], lastPage = false, total = 99) => {
    const resolve = pending.shift();
    resolve?.({
      lastPage,
      attendeeList: rows.map(id => ({id, name: `Name ${id}`})),
      totalRecords: total,
    });
    // Lets the code waiting on the promise run and the list render its new rows before the test
    // goes on.
    await advance(0);
  };
  return {fetch, asked, answer};
}

const Stack = createNativeStackNavigator();

/**
 * A second screen to go to and return from, so a test can make the list lose focus and get it
 * back.
 */
function Elsewhere() {
  const navigation = useNavigation();
  return (
    <Pressable testID="go-back" onPress={() => navigation.goBack()}>
      <Text>elsewhere</Text>
    </Pressable>
  );
}

/**
 * List is created once per call and closes over the given fetch, so its component identity holds
 * while the navigator re-renders; a new identity would remount the list and lose its state.
 */
function renderList(fetch: (query: FetchQuery) => Promise<AttendeePage<Row>>) {
  function List() {
    const navigation = useNavigation<{navigate: (name: string) => void}>();
    return (
      <CheckContextProvider>
        <AttendeeList
          fetchAttendees={fetch}
          renderAttendee={(row: Row) => (
            <Text testID={`row-${row.id}`}>{row.name}</Text>
          )}
          auxButton={
            <Pressable
              testID="aux"
              onPress={() => navigation.navigate('Elsewhere')}>
              <Text>aux</Text>
            </Pressable>
          }
        />
      </CheckContextProvider>
    );
  }
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="Elsewhere" component={Elsewhere} />
    </Stack.Navigator>,
    {navigation: true},
  );
}

beforeEach(() => useFakeTimers());
// Real timers and the window size come back after a test, so a width set in one does not leak into
// the next.
afterEach(() => {
  jest.useRealTimers();
  restoreWindowSize();
});

/**
 * Flattens a query to page, keyword, tab and order, so a sequence of queries reads as a table of
 * expected rows.
 */
const pick = (query: FetchQuery) => [
  query.page,
  query.keyword,
  query.tab,
  query.order,
];

describe('the attendee list', () => {
  it('ignores a tab chosen while a page loads, and the tab already chosen', async () => {
    const {fetch, asked, answer} = scriptedFetch();
    renderList(fetch);
    await advance(0);
    // The first page is still unanswered here, so this press must not add a second query.
    fireEvent.press(screen.getByTestId('list-tab-pending'));
    await advance(0);
    expect(asked).toHaveLength(1);
    await answer(['1', '2']);
    // The list is idle now, but "all" is the tab it started with, so choosing it has nothing to
    // load.
    fireEvent.press(screen.getByTestId('list-tab-all'));
    await advance(0);
    expect(asked).toHaveLength(1);

    // Reaching the end asks for page 2 and leaves it open, so the tab press that follows again
    // falls into a running load, this time of a later page.
    fireEvent(screen.getByTestId('attendee-list'), 'onEndReached');
    await advance(0);
    fireEvent.press(screen.getByTestId('list-tab-pending'));
    await advance(0);
    expect(asked.map(pick)).toEqual([
      [1, '', 'all', 'created_at desc'],
      [2, '', 'all', 'created_at desc'],
    ]);
  });

  it('keeps a search over a tab change, and starts over clean after leaving and coming back', async () => {
    // A wide window keeps the search box open from the start, so the input can be typed in without
    // unfolding it first.
    setWindowSize(1024);
    const {fetch, asked, answer} = scriptedFetch();
    renderList(fetch);
    await advance(0);
    await answer(['1']);

    // "rosa" has four characters, exactly the minimum that the list's header passes to its search
    // box.
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'rosa');
    fireEvent.press(screen.getByTestId('search-bar-search'));
    await answer(['2']);
    fireEvent.press(screen.getByTestId('list-tab-checkedIn'));
    await advance(0);
    await answer(['3']);
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-option-last_name asc'));
    await advance(0);
    await answer(['4']);

    // Leaves for the other screen and comes back; the return causes the fifth query by itself,
    // with no control of the list pressed.
    fireEvent.press(screen.getByTestId('aux'));
    await advance(50);
    fireEvent.press(screen.getByTestId('go-back'));
    await advance(50);
    await answer(['5']);

    // Read downwards, page 1 is asked for anew after each change, and the keyword outlives the tab
    // and sort changes. The last query shows what the return resets: keyword and tab go back to
    // their start values, while the chosen order "last_name asc" stays.
    expect(asked.map(pick)).toEqual([
      [1, '', 'all', 'created_at desc'],
      [1, 'rosa', 'all', 'created_at desc'],
      [1, 'rosa', 'checkedIn', 'created_at desc'],
      [1, 'rosa', 'checkedIn', 'last_name asc'],
      [1, '', 'all', 'last_name asc'],
    ]);
    expect(screen.getByTestId('search-bar-input').props.value).toBe('');
    expect(screen.getByTestId('row-5')).toBeTruthy();
  });

  it('marks the order in force in the sort sheet, and choosing it again reloads nothing', async () => {
    const {fetch, asked, answer} = scriptedFetch();
    renderList(fetch);
    await advance(0);
    await answer(['1']);
    fireEvent.press(screen.getByTestId('sort-button'));
    // The pattern collects the options in the order they are drawn, so the comparison below fixes
    // their sequence as well as their set.
    const options = screen.getAllByTestId(/^sort-option-/);
    expect(options.map(option => option.props.testID)).toEqual([
      'sort-option-first_name asc',
      'sort-option-first_name desc',
      'sort-option-last_name asc',
      'sort-option-last_name desc',
      'sort-option-created_at desc',
      'sort-option-created_at asc',
    ]);
    expect(screen.getByText('Newest first')).toBeTruthy();
    expect(screen.getByText('First name A-Z')).toBeTruthy();
    const chosen = options.filter(
      option => option.props.accessibilityState?.checked,
    );
    expect(chosen.map(option => option.props.testID)).toEqual([
      'sort-option-created_at desc',
    ]);
    // Choosing the order already in force still closes the sheet, yet the log stays at the one
    // query from mounting.
    fireEvent.press(screen.getByTestId('sort-option-created_at desc'));
    await advance(0);
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
    expect(asked).toHaveLength(1);
  });

  it('shows the total and "No records found" for an empty last page, and then fetches nothing more', async () => {
    const {fetch, asked, answer} = scriptedFetch();
    renderList(fetch);
    await advance(0);
    // No rows, last page, total 0: the empty text and the zero must both show, and reaching the
    // end afterwards must not ask for page 2.
    await answer([], true, 0);
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(screen.getByTestId('list-total-number').props.children).toBe(0);
    fireEvent(screen.getByTestId('attendee-list'), 'onEndReached');
    await advance(0);
    expect(asked).toHaveLength(1);
  });

  it('on a small screen hides the extra control while the search box is open', async () => {
    // Narrow enough to count as a small screen, where the search box starts folded and the extra
    // control has the row to itself.
    setWindowSize(390);
    const {fetch, answer} = scriptedFetch();
    renderList(fetch);
    await advance(0);
    await answer(['1']);
    expect(screen.getByTestId('aux')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-bar-open'));
    expect(screen.queryByTestId('aux')).toBeNull();
    fireEvent.press(screen.getByTestId('search-bar-fold'));
    expect(screen.getByTestId('aux')).toBeTruthy();
  });
});
