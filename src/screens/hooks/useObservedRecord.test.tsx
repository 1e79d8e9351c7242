/*
 * Runs the record hooks on events made in a test database and waits for each value, since reads
 * arrive asynchronously. One test follows a record through a rename and its deletion, the next
 * covers ids that lead to no record, and the last supplies the id through the store. Writes and
 * dispatches that redraw a mounted hook are wrapped in `act`.
 */
import type {Database} from '@nozbe/watermelondb';
import {act, renderHook, waitFor} from '@testing-library/react-native';
import React from 'react';
import {Provider} from 'react-redux';
import type EventRecord from '../../database/models/Event';
import {TABLES} from '../../database/tables';
import {setCurrentEntityId} from '../../store/settingsSlice';
import {makeStore} from '../../store/store';
import {createTestDatabase} from '../../test/createTestDatabase';
import {makeEvent} from '../../test/recordFixtures';
import {useCurrentEvent} from './useCurrentEvent';
import {useObservedRecord} from './useObservedRecord';

let db: Database;
beforeEach(async () => {
  db = await createTestDatabase();
});

describe('observed records', () => {
  it('follows changes of the record and gives null once it is deleted', async () => {
    const event = await makeEvent(db);
    // the name as drawn, not read later off the live record
    const {result} = renderHook(() => {
      const record = useObservedRecord<EventRecord>(TABLES.events, event.id);
      // Undefined and null pass through the `&&` unchanged, so the null after the deletion still
      // reaches the assertion.
      return record && {id: record.id, name: record.name};
    });
    await waitFor(() => expect(result.current?.id).toBe(event.id));
    await act(() =>
      db.write(() =>
        event.update(record => {
          record.name = 'Renamed';
        }),
      ),
    );
    await waitFor(() => expect(result.current?.name).toBe('Renamed'));
    await act(() => db.write(() => event.destroyPermanently()));
    await waitFor(() => expect(result.current).toBeNull());
  });

  it.each([
    ['no id', null],
    ['a stale id', 'gone'],
  ])('gives null for %s', async (_case, id) => {
    // The two cases take different ways to null: without an id the hook never queries, while
    // 'gone' is looked up and ends in the error callback.
    const {result} = renderHook(() =>
      useObservedRecord<EventRecord>(TABLES.events, id),
    );
    await waitFor(() => expect(result.current).toBeNull());
  });

  it('reads the open event from the store', async () => {
    const event = await makeEvent(db);
    const {store} = makeStore();
    const wrapper = ({children}: {children: React.ReactNode}) => (
      <Provider store={store}>{children}</Provider>
    );
    const {result} = renderHook(() => useCurrentEvent(), {wrapper});
    // Seeing null first shows that no event is open at the start, so the id found later must come
    // from the dispatch.
    await waitFor(() => expect(result.current).toBeNull());
    act(() => {
      store.dispatch(setCurrentEntityId({id: event.id, type: 'events'}));
    });
    await waitFor(() => expect(result.current?.id).toBe(event.id));
  });
});
