/*
 * Tests the workshop check-in of an attendee, which changes two records: the link and the
 * workshop's counter. Each test gets its own database file and a workshop that starts with 5
 * checked attendees, so a counted check-in shows as 6. The cases cover success, refusal, two calls
 * at once, a failed commit and the later mark as uploaded.
 */
import type {Database} from '@nozbe/watermelondb';
import {createRecord, readStored} from '../../test/createRecord';
import {
  createTestDatabase,
  tempDatabasePath,
} from '../../test/createTestDatabase';
import {forceUpdateFailure} from '../../test/forceWriteFailure';
import {TABLES} from '../tables';
import type Attendee from './Attendee';
import type AttendeeWorkshop from './AttendeeWorkshop';
import type Workshop from './Workshop';

describe('workshop check-in', () => {
  let db: Database;
  let file: string;
  let workshop: Workshop;

  // Creates a new attendee for each link. `props` is spread last, so a test can override the
  // defaults, for example to start from a link that is already checked in.
  async function link(props: Partial<AttendeeWorkshop> = {}) {
    const attendee = await createRecord<Attendee>(db, TABLES.attendees, {
      firstName: 'Ada',
    });
    return createRecord<AttendeeWorkshop>(db, TABLES.attendeeWorkshops, {
      checkedIn: false,
      isSynced: true,
      attendee,
      workshop,
      ...props,
    });
  }

  beforeEach(async () => {
    // The path is kept because the failure test needs it to reach the same database file.
    file = tempDatabasePath();
    db = await createTestDatabase({path: file});
    workshop = await createRecord<Workshop>(db, TABLES.workshops, {
      originalId: '10',
      checkedAttendees: 5,
    });
  });

  it.each([
    ['offline', false],
    ['mirrored', true],
  ])(
    'an %s check-in checks the link in and counts the attendee in the same commit',
    async (_case, isSynced) => {
      const record = await link();
      // Taken before the call, which makes it a lower bound for the check-in time without faking
      // the clock.
      const before = Date.now();
      await record.workshopCheckIn(isSynced);

      expect(record.checkedIn).toBe(true);
      expect(record.isSynced).toBe(isSynced);
      expect(record.checkedInDate!.getTime()).toBeGreaterThanOrEqual(before);
      expect(workshop.checkedAttendees).toBe(6);
      // SQLite has no boolean type, so the stored row holds 1 and 0 where the model shows true and
      // false.
      expect(await readStored(db, TABLES.attendeeWorkshops, record.id)).toEqual(
        expect.objectContaining({checked_in: 1, is_synced: isSynced ? 1 : 0}),
      );
    },
  );

  it('refuses a link that is checked in, leaving the counter', async () => {
    const record = await link({checkedIn: true, isSynced: false});
    await expect(record.workshopCheckIn(false)).rejects.toThrow(
      'Already checked in',
    );
    expect(workshop.checkedAttendees).toBe(5);
    expect(record.isSynced).toBe(false);
  });

  // WatermelonDB runs writers one after another, so the second call starts when the first has
  // finished and finds the link checked in. The counter goes from 5 to 6, not to 7.
  it('gives one success and one refusal for two check-ins started together', async () => {
    const record = await link();
    const results = await Promise.allSettled([
      record.workshopCheckIn(false),
      record.workshopCheckIn(false),
    ]);
    // Sorting makes the assertion independent of which of the two calls succeeds.
    expect(results.map(r => r.status).sort()).toEqual([
      'fulfilled',
      'rejected',
    ]);
    expect(workshop.checkedAttendees).toBe(6);
  });

  it('changes neither the link nor the counter when the commit fails', async () => {
    const record = await link();
    // The failure is aimed at the workshops table while the link belongs to another one, so the
    // test shows that a failing counter update also undoes the link's change.
    const restore = forceUpdateFailure(file, TABLES.workshops);
    await expect(record.workshopCheckIn(false)).rejects.toThrow(
      'forced failure',
    );
    // Has to come before the last check-in of this test, which is expected to succeed.
    restore();

    // The objects in memory are checked as well as the stored rows, since undoing the database
    // write alone would not reset values already set on the objects.
    expect(record.checkedIn).toBe(false);
    expect(record.isSynced).toBe(true);
    expect(workshop.checkedAttendees).toBe(5);
    expect(await readStored(db, TABLES.attendeeWorkshops, record.id)).toEqual(
      expect.objectContaining({checked_in: 0, is_synced: 1}),
    );
    expect(await readStored(db, TABLES.workshops, workshop.id)).toEqual(
      expect.objectContaining({checked_attendees: 5}),
    );
    // the records are usable again afterwards
    await record.workshopCheckIn(false);
    // A count of 6 shows that the failed attempt left no increment behind: 5 plus the one
    // successful check-in.
    expect(workshop.checkedAttendees).toBe(6);
  });

  it('marks an uploaded check-in as synchronised', async () => {
    const record = await link({checkedIn: true, isSynced: false});
    await record.setAsSynced();
    expect(
      (await readStored(db, TABLES.attendeeWorkshops, record.id)).is_synced,
    ).toBe(1);
  });
});
