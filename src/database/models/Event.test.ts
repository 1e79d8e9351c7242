/*
 * Tests the attendee queries and the writers of an event on a new database with one stored user as
 * owner. The query tests follow an attendee through check-in and upload and watch which query
 * returns it. The writer tests mark an event as downloaded, then refresh it and check that the
 * server's values changed while the download marks, key and uri stayed.
 */
import type {Database} from '@nozbe/watermelondb';
import {createRecord, readStored} from '../../test/createRecord';
import {createTestDatabase} from '../../test/createTestDatabase';
import {TABLES} from '../tables';
import type Attendee from './Attendee';
import type Event from './Event';
import type User from './User';

let db: Database;
let owner: User;

beforeEach(async () => {
  db = await createTestDatabase();
  owner = await createRecord<User>(db, TABLES.users, {email: 'a@example.org'});
});

/**
 * Each call stores another event with the same field values, which lets a test hold two events
 * that differ by local id.
 */
const storedEvent = () =>
  createRecord<Event>(db, TABLES.events, {
    originalId: '77',
    name: 'Summit',
    eventUri: 'summit-2026',
    apiKey: 'key-1',
    hasOffline: false,
    user: owner,
  });

describe('the local attendee queries of an event', () => {
  it('are empty for an event without local attendees', async () => {
    const event = await storedEvent();
    expect(await event.checkedAttendees.fetchCount()).toBe(0);
    expect(await event.syncPendingAttendees.fetchCount()).toBe(0);
  });

  it('hold an attendee checked in locally until its upload, then only the checked-in one', async () => {
    const event = await storedEvent();
    const other = await storedEvent();
    // Stored as synchronised, so the attendee is not pending before the check-in and its later
    // appearance there comes from the check-in.
    const attendee = await createRecord<Attendee>(db, TABLES.attendees, {
      paid: true,
      status: 'confirmed',
      isSynced: true,
      event,
    });
    // Meets both query conditions, being checked in and not synchronised, so nothing but its link
    // to the other event keeps it out of the results.
    await createRecord<Attendee>(db, TABLES.attendees, {
      checkedIn: true,
      isSynced: false,
      event: other,
    });

    await attendee.eventCheckIn(false);
    expect(await event.checkedAttendees.fetchIds()).toEqual([attendee.id]);
    expect(await event.syncPendingAttendees.fetchIds()).toEqual([attendee.id]);

    // Marking the upload changes the pending side alone; the attendee stays in the checked-in
    // query.
    await attendee.setAsSynced();
    expect(await event.checkedAttendees.fetchIds()).toEqual([attendee.id]);
    expect(await event.syncPendingAttendees.fetchIds()).toEqual([]);
  });
});

describe('event writers', () => {
  it('marks a download with its time', async () => {
    const event = await storedEvent();
    expect(event.hasOffline).toBe(false);
    expect(event.lastOfflineUpdateAt).toBeNull();
    const before = Date.now();
    await event.setOffline();
    expect(event.hasOffline).toBe(true);
    expect(event.lastOfflineUpdateAt!.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('refreshes a downloaded event and its owner but none of its download marks, key or uri', async () => {
    const event = await storedEvent();
    // Marks the event as downloaded first, so the `hasOffline: false` passed below would be
    // noticed if the refresh applied it.
    await event.setOffline();
    // Read before the refresh, to be compared with the stored timestamp afterwards.
    const downloadedAt = event.lastOfflineUpdateAt;
    const otherStaff = await createRecord<User>(db, TABLES.users, {
      email: 'b@example.org',
    });

    // The cast lets the test pass `eventUri`, `apiKey` and `hasOffline`, which are not part of the
    // refresh type, to show that extra keys are ignored at run time too.
    await event.updateAll({
      name: 'Summit 2',
      startDate: '2026-05-01T08:00:00.000Z',
      endDate: '2026-05-02T18:00:00.000Z',
      logo: {filename: 'logo.png', medium: 'https://img/logo-m.png'},
      bannerImage: null,
      totalAttendees: 250,
      countryId: 1,
      isoCode: 'FR',
      userId: otherStaff.id,
      eventUri: 'changed',
      apiKey: 'changed',
      hasOffline: false,
    } as Parameters<Event['updateAll']>[0]);

    expect(event.name).toBe('Summit 2');
    expect(event.startDate?.toISOString()).toBe('2026-05-01T08:00:00.000Z');
    expect(event.logo).toEqual({
      filename: 'logo.png',
      medium: 'https://img/logo-m.png',
    });
    expect(event.user.id).toBe(otherStaff.id);
    // Empty values differ by column: the missing description and city are stored as null, while
    // the null banner image is stored as an empty string. The date is compared in milliseconds,
    // the form in which it is stored.
    expect(await readStored(db, TABLES.events, event.id)).toEqual(
      expect.objectContaining({
        original_id: '77',
        event_uri: 'summit-2026',
        api_key: 'key-1',
        has_offline: 1,
        last_offline_update_at: downloadedAt!.getTime(),
        // not in the values: emptied
        description: null,
        city_id: null,
        banner_image: '',
      }),
    );
  });
});
