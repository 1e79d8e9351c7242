// Run by bench/attendee-list-screen.ts under Jest (the screen needs React Native's test
// renderer): the event attendees screen opening offline on the database file it is given.
import {writeFileSync} from 'node:fs';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {Profiler} from 'react';
import {waitFor} from '@testing-library/react-native';
import React from 'react';
import * as api from '../src/api/apiClient';
import {setApiBaseUrl} from '../src/api/config';
import type EventRecord from '../src/database/models/Event';
import {TABLES} from '../src/database/tables';
import {EventAttendees} from '../src/screens/attendees/EventAttendees';
import {setCurrentEntityId} from '../src/store/settingsSlice';
import {setUser} from '../src/store/userSlice';
import {createTestDatabase} from '../src/test/createTestDatabase';
import {makeTestStore} from '../src/test/makeTestStore';
import {renderWithProviders} from '../src/test/renderWithProviders';
import {median} from './_figures';
import {behaveLikeNativeBridge} from './_nativeLikeBridge';

behaveLikeNativeBridge(
  jest.requireActual('@nozbe/watermelondb/adapters/sqlite/sqlite-node/Database')
    .default.prototype,
);

const RUNS = 30;
const Stack = createNativeStackNavigator();

jest.setTimeout(300_000);

it('opens the first page offline', async () => {
  const file = process.env.BENCH_DB_FILE!;
  const db = await createTestDatabase({path: file});
  // downloaded, as the settings tab leaves it
  await db
    .get<EventRecord>(TABLES.events)
    .find(process.env.BENCH_EVENT_ID!)
    .then(event => event.setOffline());
  // nothing listens there: every request fails at once with "Network Error"
  setApiBaseUrl('http://127.0.0.1:9');
  const store = await makeTestStore();
  store.dispatch(
    setUser({
      id: 'bench',
      email: 'bench@example.test',
      token: 't',
      username: 'B',
    }),
  );
  store.dispatch(
    setCurrentEntityId({type: 'events', id: process.env.BENCH_EVENT_ID!}),
  );

  let fetchStart = 0;
  const original = api.eventAttendees;
  jest.spyOn(api, 'eventAttendees').mockImplementation(params => {
    fetchStart = performance.now();
    return original(params);
  });

  // the local page's rows are made just before the list takes them
  const serializers = jest.requireActual('../src/sync/serializeDbAttendees');
  const serialize = serializers.serializeDbAttendees;
  let rowsMadeAt = 0;
  jest
    .spyOn(serializers, 'serializeDbAttendees')
    .mockImplementation((...args: unknown[]) => {
      rowsMadeAt = performance.now();
      return serialize(...args);
    });

  const times: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const commits: number[] = [];
    const view = renderWithProviders(
      <Profiler id="list" onRender={() => commits.push(performance.now())}>
        <Stack.Navigator>
          <Stack.Screen name="EventAttendees" component={EventAttendees} />
        </Stack.Navigator>
      </Profiler>,
      {store, navigation: true},
    );
    await waitFor(
      () =>
        expect(view.queryAllByTestId(/^attendee-row-/).length).toBeGreaterThan(
          0,
        ),
      {interval: 5, timeout: 10_000},
    );
    // the commit that follows the rows' making is the one that draws them
    const drawn = commits.find(time => time > rowsMadeAt);
    if (run > 0 && drawn !== undefined) {
      // the first run warms up
      times.push(drawn - fetchStart);
    }
    view.unmount();
  }
  writeFileSync(
    process.env.BENCH_RESULT!,
    JSON.stringify({medianMs: median(times)}),
  );
});
