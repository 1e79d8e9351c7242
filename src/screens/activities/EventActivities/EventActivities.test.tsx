import type {Database} from '@nozbe/watermelondb';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import React from 'react';
import {FlatList} from 'react-native';
import {StandInServer, startServer} from '../../../../server';
import {setApiBaseUrl} from '../../../api/config';
import type EventRecord from '../../../database/models/Event';
import type Workshop from '../../../database/models/Workshop';
import {storeEvent} from '../../../database/repositories/events';
import {TABLES} from '../../../database/tables';
import {i18n} from '../../../locales/i18n';
import {datePicker} from '../../../platform/dateTimePicker.stub';
import {
  setInternetConnection,
  setCurrentEntityId,
} from '../../../store/settingsSlice';
import {makeTestStore} from '../../../test/makeTestStore';
import {setUser} from '../../../store/userSlice';
import {createTestDatabase} from '../../../test/createTestDatabase';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {ActivityNavigator} from '../ActivityNavigator';

let server: StandInServer;
let db: Database;
let event: EventRecord;

beforeAll(async () => {
  server = await startServer({port: 0, bigEventSize: 50, pageSize: 3});
  setApiBaseUrl(server.url);
  await i18n.changeLanguage('en');
});
afterAll(() => server.close());

beforeEach(async () => {
  server.control.reset();
  datePicker.reset();
  db = await createTestDatabase();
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
  if (downloaded) {
    await db.write(() =>
      event.update(record => {
        record.hasOffline = true;
      }),
    );
  }
  return renderWithProviders(<ActivityNavigator />, {store, navigation: true});
}

const workshopRequests = () =>
  server.control.requests({method: 'GET', path: /\/workshops$/});
const lastQuery = () => {
  const requests = workshopRequests();
  return Object.fromEntries(requests[requests.length - 1].query);
};
const listedNames = (): string[] =>
  screen
    .UNSAFE_getByType(FlatList)
    .props.data.map((activity: {name: string}) => activity.name);
const server_ = () => server.control.event('conference');

describe('the activity list', () => {
  it('shows and stores the first page, sponsors left out, and pages on at the end', async () => {
    await renderList();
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
    expect(stored.map(w => w.name).sort()).toEqual([...shown].sort());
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
    const picker = datePicker.current();
    expect(picker.minimumDate?.valueOf()).toBe(Date.parse(server_().startDate));
    const start = new Date(server_().startDate);
    const dayBefore = new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() - 1,
    );
    expect(() => datePicker.pick(dayBefore)).toThrow();
    const second = new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() + 1,
    );
    await act(async () => datePicker.pick(second));
    await waitFor(() => expect(workshopRequests()).toHaveLength(2));
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(lastQuery()).toMatchObject({
      date: `${pad(second.getDate())}/${pad(second.getMonth() + 1)}/${second.getFullYear()}`,
      name: '',
      'page[number]': '1',
    });
  });
});
