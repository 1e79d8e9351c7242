import type {Database} from '@nozbe/watermelondb';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import React from 'react';
import {FlatList} from 'react-native';
import {StandInServer, startServer} from '../../../../server';
import {eventActivities} from '../../../api/apiClient';
import {setApiBaseUrl} from '../../../api/config';
import {storeWorkshops} from '../../../database/repositories/workshops';
import type EventRecord from '../../../database/models/Event';
import type Workshop from '../../../database/models/Workshop';
import {storeEvent} from '../../../database/repositories/events';
import {TABLES} from '../../../database/tables';
import {i18n} from '../../../locales/i18n';
import {openDateTimePicker} from '../../../platform/dateTimePicker.stub';
import {
  setInternetConnection,
  setCurrentEntityId,
} from '../../../store/settingsSlice';
import {ioSettled} from '../../../test/ioSettled';
import {makeTestStore} from '../../../test/makeTestStore';
import {setUser} from '../../../store/userSlice';
import {createTestDatabase} from '../../../test/createTestDatabase';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {restoreWindowSize, setWindowSize} from '../../../test/windowSize';
import {lastSnackbar, resetSnackbars} from '../../../platform/snackbar.stub';
import {ActivityNavigator} from '../ActivityNavigator';

let server: StandInServer;
let db: Database;
let event: EventRecord;

beforeAll(async () => {
  // Three activities a page keeps paging easy to see: indices 0 to 2 are on the first page and
  // index 3 opens the second.
  server = await startServer({port: 0, bigEventSize: 50, pageSize: 3});
  setApiBaseUrl(server.url);
  await i18n.changeLanguage('en');
});
afterAll(() => server.close());
afterEach(() => restoreWindowSize());

beforeEach(async () => {
  server.control.reset();
  resetSnackbars();
  db = await createTestDatabase();
  // The event is copied from the server's own state, so the stored uri leads requests to an event
  // the server knows.
  const state = server.control.event('conference');
  event = await storeEvent({
    id: state.id,
    userId: 'u1',
    name: state.name,
    eventUri: state.uri,
    startDate: state.startDate,
    endDate: state.endDate,
  } as never);
});

/**
 * Renders the navigator with a signed-in user and a current event. These must be in the store
 * before rendering, since the screen does not load without an event and a token.
 */
async function renderList({downloaded = false, online = true} = {}) {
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
  store.dispatch(setInternetConnection(online));
  // Written before rendering, so that the very first load can already fall back on stored
  // activities.
  if (downloaded) {
    await db.write(() =>
      event.update(record => {
        record.hasOffline = true;
      }),
    );
  }
  const rendered = renderWithProviders(<ActivityNavigator />, {
    store,
    navigation: true,
  });
  await ioSettled();
  return rendered;
}

const workshopRequests = () =>
  server.control.requests({method: 'GET', path: /\/workshops$/});
const lastQuery = () => {
  const requests = workshopRequests();
  // The newest request's query as a plain object; it throws when nothing has been requested, so
  // wait for a request first.
  return Object.fromEntries(requests[requests.length - 1].query);
};
/**
 * Reads the list's data instead of the drawn text, because a FlatList may not draw all its rows.
 * It throws while the spinner replaces the list, which waitFor simply retries.
 */
const listedNames = (): string[] =>
  screen
    .UNSAFE_getByType(FlatList)
    .props.data.map((activity: {name: string}) => activity.name);
const server_ = () => server.control.event('conference');

describe('the activity list', () => {
  it('shows and stores the first page, sponsors left out, and pages on at the end', async () => {
    await renderList();
    // The expected order is worked out from the server's data: no sponsor activities, earliest
    // start first. filter makes a copy, so the sort leaves the server's own array alone.
    const names = server_()
      .workshops.filter(w => w.sponsorId === null)
      .sort((a, b) => a.startDate.localeCompare(b.startDate))
      .map(w => w.name);
    await screen.findByText(names[0]);
    expect(screen.queryByText(names[3])).toBeNull();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    await screen.findByText(names[3]);
    const stored = await db.get<Workshop>(TABLES.workshops).query().fetch();
    const shown = listedNames();
    expect(shown.length).toBeGreaterThan(3);
    // Both sides are sorted because the query sets no order. Equality shows that the displayed
    // rows are exactly the stored ones.
    expect(stored.map(w => w.name).sort()).toEqual([...shown].sort());
    // Proves that the server does have sponsor activities; otherwise the check that none is shown
    // would pass without testing anything.
    expect(server_().workshops.some(w => w.sponsorId !== null)).toBe(true);
    const sponsors = server_().workshops.filter(w => w.sponsorId !== null);
    expect(shown.filter(name => sponsors.some(s => s.name === name))).toEqual(
      [],
    );
  });

  it('sends the picked day as DD/MM/YYYY, keeps the text, and never offers a day before the start', async () => {
    await renderList();
    await waitFor(() => expect(workshopRequests()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('search-date-open'));
    fireEvent.press(screen.getByTestId('date-selector-text'));
    // the picker's own bound keeps earlier days out of its calendar
    const picker = openDateTimePicker()!;
    expect(picker.mode).toBe('date');
    expect(picker.minimumDate?.valueOf()).toBe(Date.parse(server_().startDate));
    expect(picker.date.valueOf()).toBe(Date.parse(server_().startDate));
    const start = new Date(server_().startDate);
    // Built from local date parts, so that a month's end rolls over: 31 January plus one day gives
    // 1 February.
    const second = new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() + 1,
    );
    await act(async () => openDateTimePicker()!.onConfirm(second));
    await waitFor(() => expect(workshopRequests()).toHaveLength(2));
    const pad = (n: number) => String(n).padStart(2, '0');
    // For 5 March 2024 the date is 05/03/2024; getMonth counts from 0, hence the + 1. Query values
    // arrive as strings, so the page is '1'.
    expect(lastQuery()).toMatchObject({
      date: `${pad(second.getDate())}/${pad(second.getMonth() + 1)}/${second.getFullYear()}`,
      name: '',
      'page[number]': '1',
    });
  });

  const dayText = (day: Date) =>
    [day.getDate(), day.getMonth() + 1]
      .map(n => String(n).padStart(2, '0'))
      .concat(String(day.getFullYear()))
      .join('/');
  // Local midnight of the event's first day, moved by whole days; eventDay(0) is the first day
  // itself.
  const eventDay = (offset: number) => {
    const start = new Date(server_().startDate);
    return new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() + offset,
    );
  };
  // Waits for the total number of activity requests since the log was last emptied, so the
  // expected count grows by one with each search.
  const settle = async (count: number) =>
    waitFor(() => expect(workshopRequests()).toHaveLength(count));

  it('keeps the date for a search by name and the text for a search by date; clearing the date keeps the text', async () => {
    // At this width the search box is expanded from the start, so the test can type without
    // opening it first.
    setWindowSize(1024);
    await renderList();
    await settle(1);
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'Panel');
    fireEvent.press(screen.getByTestId('search-bar-search'));
    await settle(2);
    expect(lastQuery()).toMatchObject({name: 'Panel', 'page[number]': '1'});
    // With no day picked the key must be absent altogether, not sent empty.
    expect(lastQuery()).not.toHaveProperty('date');

    fireEvent.press(screen.getByTestId('search-date-open'));
    fireEvent.press(screen.getByTestId('date-selector-text'));
    await act(async () => openDateTimePicker()!.onConfirm(eventDay(0)));
    await settle(3);
    expect(lastQuery()).toMatchObject({
      name: 'Panel',
      date: dayText(eventDay(0)),
    });

    // Clearing counts as a search by date with no day, hence the fourth request.
    fireEvent.press(screen.getByTestId('date-selector-clear'));
    await settle(4);
    expect(lastQuery()).toMatchObject({name: 'Panel', 'page[number]': '1'});
    expect(lastQuery()).not.toHaveProperty('date');
  });

  it('offline on a downloaded event shows every stored activity of the picked day at once', async () => {
    // stored before the connection went, as the download does
    for (let page = 1; ; page += 1) {
      const reply = await eventActivities({
        uri: event.eventUri,
        page,
        auth: server.demo.accounts.password.token,
      });
      await storeWorkshops(reply.data.data, reply.data.included, event);
      // Follows the next links until one is missing, so the database holds all pages before the
      // connection is cut.
      if (!reply.data.links?.next) {
        break;
      }
    }
    // Drops the requests made by the loop above, so that the count below starts with the screen's
    // own first load.
    server.control.clearRequests();
    const own = server_().workshops.filter(w => w.sponsorId === null);
    const dayOf = (w: {startDate: string}) =>
      new Date(w.startDate).toDateString();
    // a day with several activities at different times
    const busy = own.find(
      w => own.filter(o => dayOf(o) === dayOf(w)).length > 1,
    )!;
    const day = new Date(busy.startDate);
    const sameDay = own
      .filter(w => dayOf(w) === dayOf(busy))
      .map(w => w.name)
      .sort();
    // Makes sure the chosen day has at least two activities, or the test could not tell a whole
    // day from a single moment.
    expect(sameDay.length).toBeGreaterThan(1);
    // More failures than the test needs: the first load and the search by day both have to find no
    // connection.
    server.control.dropNext({path: /\/workshops$/, count: 10});
    setWindowSize(1024);
    await renderList({downloaded: true});
    await settle(1);
    fireEvent.press(screen.getByTestId('search-date-open'));
    fireEvent.press(screen.getByTestId('date-selector-text'));
    // the picker's time of day must not hide the day's earlier activities
    const late = new Date(day);
    // A range starting at 23:00 would miss an activity at 09:00; the screen has to search from the
    // start of that day.
    late.setHours(23, 0, 0, 0);
    await act(async () => openDateTimePicker()!.onConfirm(late));
    await waitFor(() => expect([...listedNames()].sort()).toEqual(sameDay));
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    // The two requests are the first load and the day search. Reaching the end adds none, because
    // the stored activities arrive as one last page.
    expect(workshopRequests()).toHaveLength(2);
    // Falling back on stored data is not reported as an error.
    expect(lastSnackbar()).toBeUndefined();
  });

  it('offline on an event not downloaded says there is no connection and lists nothing', async () => {
    server.control.dropNext({path: /\/workshops$/});
    await renderList();
    await waitFor(() =>
      expect(lastSnackbar()?.text).toBe('No internet connection'),
    );
    expect(listedNames()).toEqual([]);
  });

  it('a pull while the app counts itself offline only shows the no-connection snackbar', async () => {
    await renderList({online: false});
    // The online flag does not hold back the first load, which still reaches the server; only the
    // pull checks it.
    await settle(1);
    // the list is drawn once the first page has arrived
    const {refreshControl} = (
      await waitFor(() => screen.UNSAFE_getByType(FlatList))
    ).props;
    await act(async () => refreshControl.props.onRefresh());
    // Still one request: the refresh stopped at the flag before loading anything.
    expect(workshopRequests()).toHaveLength(1);
    expect(lastSnackbar()?.text).toBe('No internet connection');
  });

  it('drops a page that arrives after a newer search', async () => {
    setWindowSize(1024);
    // Holds back the unfiltered first page by 400 ms, so the reply to the search below overtakes
    // it.
    server.control.delayNext({path: /\/workshops$/, ms: 400});
    await renderList();
    await settle(1);
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'Closing');
    fireEvent.press(screen.getByTestId('search-bar-search'));
    await waitFor(() => expect(listedNames()).toEqual(['Closing Session']));
    // Waits past the 400 ms delay, so the late page has arrived by the time the list is checked
    // again.
    await act(() => new Promise(resolve => setTimeout(resolve, 500)));
    expect(listedNames()).toEqual(['Closing Session']);
  });
});
