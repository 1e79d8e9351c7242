/*
 * Stores pages of events through the repository and checks the returned records, the row counts
 * and the per-user lists. Each test starts from a new database, so row counts are exact.
 * Attributes are written in snake case as input and read back in camel case from the records.
 */
import type {Database} from '@nozbe/watermelondb';
import type {EventAttributes} from '../../api/types';
import {createTestDatabase} from '../../test/createTestDatabase';
import {resource} from '../../test/eventFixture';
import type EventRecord from '../models/Event';
import {TABLES} from '../tables';
import {filterEvents, getOfflineEvents, storeEvents} from './events';

let db: Database;

beforeEach(async () => {
  db = await createTestDatabase();
});

/**
 * The id also makes the uri and the key (id 1 gives uri-1 and key-1); `extra` is spread last, so a
 * test can override any attribute.
 */
const wireEvent = (
  id: string,
  name: string,
  extra: Record<string, unknown> = {},
) =>
  resource<EventAttributes>({
    id,
    type: 'events',
    attributes: {
      name,
      event_uri: `uri-${id}`,
      start_date: '2024-05-01T08:00:00.000Z',
      end_date: '2024-05-02T18:00:00.000Z',
      total_attendees: 10,
      logo: {filename: 'logo.png', medium: 'https://cdn/m/logo.png'},
      api_key: `key-${id}`,
      ...extra,
    },
  });

describe('storeEvents', () => {
  it('creates events not downloaded, under the user, in page order', async () => {
    // Id 2 comes before id 1, so a result sorted by id or by name would fail.
    const stored = await storeEvents(
      [wireEvent('2', 'Beta'), wireEvent('1', 'Alpha')],
      'userA',
    );

    expect(stored.map(event => event.originalId)).toEqual(['2', '1']);
    expect(stored[0]).toMatchObject({
      name: 'Beta',
      eventUri: 'uri-2',
      apiKey: 'key-2',
      totalAttendees: 10,
      hasOffline: false,
      lastOfflineUpdateAt: null,
      logo: {filename: 'logo.png', medium: 'https://cdn/m/logo.png'},
    });
    expect(stored[0].startDate).toEqual(new Date('2024-05-01T08:00:00.000Z'));
    expect(stored[0].user.id).toBe('userA');
  });

  it('refreshes a downloaded event without touching its download, uri or key; the new user owns it', async () => {
    const [first] = await storeEvents([wireEvent('1', 'Alpha')], 'userA');
    await first.setOffline();
    // Read before the second store: the database may hand back the same record object, and a later
    // read would compare it with itself.
    const downloadedAt = first.lastOfflineUpdateAt;

    const [again] = await storeEvents(
      [wireEvent('1', 'Alpha II', {event_uri: 'moved', api_key: 'other'})],
      'userB',
    );

    expect(again.id).toBe(first.id);
    expect(again).toMatchObject({
      name: 'Alpha II',
      eventUri: 'uri-1',
      apiKey: 'key-1',
      hasOffline: true,
    });
    expect(again.lastOfflineUpdateAt).toEqual(downloadedAt);
    expect(again.user.id).toBe('userB');
    expect(await db.get(TABLES.events).query().fetchCount()).toBe(1);
  });

  it('makes one record when the same page is stored twice at once', async () => {
    const page = [wireEvent('1', 'Alpha'), wireEvent('2', 'Beta')];
    // Both calls start before either ends. A lookup and a create that interleaved could leave four
    // rows instead of two.
    await Promise.all([storeEvents(page, 'userA'), storeEvents(page, 'userA')]);
    expect(await db.get(TABLES.events).query().fetchCount()).toBe(2);
  });
});

describe('filterEvents and getOfflineEvents', () => {
  beforeEach(async () => {
    const [alpha] = await storeEvents(
      [wireEvent('1', 'Spring Summit'), wireEvent('2', "O'Neil Expo")],
      'userA',
    );
    // This name also holds "spring", so it would show up in userA's search if the owner condition
    // were lost.
    await storeEvents([wireEvent('3', 'Spring Fair')], 'userB');
    await alpha.setOffline();
  });

  const names = (events: {name: string}[]) =>
    events.map(event => event.name).sort();

  // The last keyword has 30 characters and "Spring Summit" 13, so the scan has no position to
  // start from.
  it.each([
    ['', ['Spring Summit', "O'Neil Expo"].sort()],
    ['spring', ['Spring Summit']],
    ["o'neil", ["O'Neil Expo"]],
    ['summit"; drop table events; --', []],
  ])("searches the user's events for %p", async (keyword, expected) => {
    expect(names(await filterEvents('userA', keyword))).toEqual(expected);
  });

  it("gives the user's downloaded events", async () => {
    expect(
      (await getOfflineEvents('userA')).map(
        (event: EventRecord) => event.originalId,
      ),
    ).toEqual(['1']);
    expect(await getOfflineEvents('userB')).toEqual([]);
  });
});
