import type {Database} from '@nozbe/watermelondb';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import React from 'react';
import {FlatList} from 'react-native';
import {StandInServer, startServer} from '../../../../server';
import {setApiBaseUrl} from '../../../api/config';
import type Checkpoint from '../../../database/models/Checkpoint';
import type EventRecord from '../../../database/models/Event';
import {storeEvent} from '../../../database/repositories/events';
import {TABLES} from '../../../database/tables';
import {i18n} from '../../../locales/i18n';
import {lastSnackbar, resetSnackbars} from '../../../platform/snackbar.stub';
import {
  setCurrentEntityId,
  setInternetConnection,
} from '../../../store/settingsSlice';
import {setUser} from '../../../store/userSlice';
import {createTestDatabase} from '../../../test/createTestDatabase';
import {ioSettled} from '../../../test/ioSettled';
import {makeTestStore} from '../../../test/makeTestStore';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {restoreWindowSize, setWindowSize} from '../../../test/windowSize';
import {CheckpointNavigator} from '../CheckpointNavigator';

let server: StandInServer;
let db: Database;
let event: EventRecord;
/**
 * Lets a test go back from a checkpoint without needing a back button on the screen.
 */
const navigation = createNavigationContainerRef();

beforeAll(async () => {
  server = await startServer({port: 0, bigEventSize: 50});
  setApiBaseUrl(server.url);
  await i18n.changeLanguage('en');
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server is reset before its conference is read, so changes made by one test don't reach the
  // event row of the next.
  server.control.reset();
  resetSnackbars();
  setWindowSize(1024);
  db = await createTestDatabase();
  const state = server.control.event('conference');
  event = await storeEvent({
    id: state.id,
    userId: 'u1',
    name: state.name,
    eventUri: state.uri,
  });
});
afterEach(() => restoreWindowSize());

/**
 * User and current event go into the store before rendering, because the screen's API load returns
 * early without a token or an event.
 */
async function renderList() {
  const store = await makeTestStore();
  store.dispatch(
    setUser({
      id: 'u1',
      email: 'a@b.test',
      token: server.demo.accounts.password.token,
      username: 'Ana',
    }),
  );
  store.dispatch(setCurrentEntityId({id: event.id, type: 'events'}));
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <CheckpointNavigator />
    </NavigationContainer>,
    {store},
  );
  await ioSettled();
  return store;
}

/**
 * The pattern is anchored at the end, so requests to paths below a single checkpoint don't count
 * as list loads.
 */
const apiLoads = () =>
  server.control.requests({method: 'GET', path: /\/checkpoints$/}).length;
/**
 * Reads the list's data rather than its rendered rows, since a FlatList may render only the first
 * batch.
 */
const listed = (): string[] =>
  screen
    .UNSAFE_getByType(FlatList)
    .props.data.map((checkpoint: {name: string}) => checkpoint.name);
const serverNames = () =>
  server.control.event('conference').checkpoints.map(c => c.name);
/**
 * Typing only sets the keyword; pressing the search button is what runs the query.
 */
const search = (text: string) => {
  fireEvent.changeText(screen.getByTestId('search-bar-input'), text);
  fireEvent.press(screen.getByTestId('search-bar-search'));
};

describe('the checkpoint list', () => {
  it('online loads from the API and stores every checkpoint', async () => {
    await renderList();
    await waitFor(() => expect(listed()).toEqual(serverNames()));
    const stored = await db.get<Checkpoint>(TABLES.checkpoints).query().fetch();
    // Both sides are sorted because the query asks for no particular order.
    expect(stored.map(c => c.name).sort()).toEqual([...serverNames()].sort());
  });

  it('searches the stored checkpoints from four characters, and back from a checkpoint keeps that search', async () => {
    await renderList();
    // More than one entry must be there first, or narrowing to one would prove nothing.
    await waitFor(() => expect(listed().length).toBeGreaterThan(1));
    const [first] = serverNames();
    // Three characters are one short of the bar's `minChars` of 4, so pressing search must leave
    // the full list.
    fireEvent.changeText(
      screen.getByTestId('search-bar-input'),
      first.slice(0, 3),
    );
    fireEvent.press(screen.getByTestId('search-bar-search'));
    expect(listed()).toHaveLength(serverNames().length);
    search(first);
    await waitFor(() => expect(listed()).toEqual([first]));
    // Taken after the search, so the later comparison covers just the trip to the checkpoint and
    // back.
    const loads = apiLoads();

    fireEvent.press(screen.getByText(first));
    await screen.findByTestId('checkpoint-details');
    // Returning focuses the list again, which emptied itself on blur; the keyword kept outside the
    // component makes it repeat the local search instead of calling the API.
    act(() => navigation.goBack());
    await waitFor(() => expect(listed()).toEqual([first]));
    expect(apiLoads()).toBe(loads);
  });

  it('offline shows the stored checkpoints and a pull only says there is no connection', async () => {
    const store = await renderList();
    await waitFor(() => expect(listed()).toEqual(serverNames()));
    act(() => {
      store.dispatch(setInternetConnection(false));
    });
    const loads = apiLoads();
    // Compared without regard to order: the offline list comes from the database, not in the order
    // of the server's reply.
    await waitFor(() =>
      expect([...listed()].sort()).toEqual([...serverNames()].sort()),
    );
    // No pull gesture exists in the test renderer, so the handler is taken from the refresh
    // control and called directly.
    const {refreshControl} = screen.UNSAFE_getByType(FlatList).props;
    await act(async () => refreshControl.props.onRefresh());
    expect(apiLoads()).toBe(loads);
    expect(lastSnackbar()?.text).toBe('No internet connection');
  });

  it('clearing the search online shows the stored checkpoints, and a pull reloads from the API', async () => {
    await renderList();
    await waitFor(() => expect(listed().length).toBeGreaterThan(1));
    search(serverNames()[0]);
    await waitFor(() => expect(listed()).toHaveLength(1));
    const loads = apiLoads();
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    await waitFor(() => expect(listed()).toHaveLength(serverNames().length));
    // The full list came back from the database, so the request count hasn't moved.
    expect(apiLoads()).toBe(loads);
    const {refreshControl} = screen.UNSAFE_getByType(FlatList).props;
    await act(async () => refreshControl.props.onRefresh());
    await waitFor(() => expect(apiLoads()).toBe(loads + 1));
  });
});
