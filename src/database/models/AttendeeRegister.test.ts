/*
 * Checks how a stored registration is deleted and how it is saved again, using a test database and
 * a stubbed file system that are both renewed before each test. The deletion tests put real files
 * in the documents directory, delete the registration, wait for the file deletions to run and then
 * look at what is left of files, logs and records. The update tests save new or missing values
 * over a filled registration and compare its properties.
 */
import type {Database} from '@nozbe/watermelondb';
import {existsSync, readdirSync, rmSync} from 'node:fs';
import {pathOfAddress} from '../../files/fileAddress';
import {copyFile} from '../../files/copyFile';
import {
  createCachedFile,
  documentsDirectory,
  resetFileSystem,
} from '../../platform/fileSystem.stub';
import {ENTITIES} from '../../constants/entities';
import {createTestDatabase} from '../../test/createTestDatabase';
import {SYNC_STATES, TASKS} from '../../constants/syncLogs';
import {TABLES} from '../tables';
import type AttendeeRegister from './AttendeeRegister';
import type Event from './Event';
import type Log from './Log';

let db: Database;
let event: Event;

beforeEach(async () => {
  resetFileSystem();
  db = await createTestDatabase();
  // Registrations and logs both point at this event, so it has to exist before the helpers below
  // are used.
  event = await db.write(() =>
    db.get<Event>(TABLES.events).create(e => {
      e.originalId = '501';
      e.name = 'Expo';
    }),
  );
});

/**
 * `deleteAttendeeRegister` starts the file deletions without awaiting them, so its promise may
 * resolve while files are still there. Waiting one `setImmediate` turn lets them finish before a
 * test looks at the directory.
 */
const flushDeletions = () => new Promise(resolve => setImmediate(resolve));

/**
 * Copies a cached file the way a picked photo is kept and returns a file value whose `uri` is the
 * copy's address. That copy is what a deletion has to remove.
 */
const photo = async (name: string) => ({
  uri: await copyFile(createCachedFile(name, `${name} bytes`)),
  name,
  type: 'image/jpeg',
});

/**
 * Fills the properties with defaults that a later update can be seen to replace or empty.
 */
function storeRegister(
  values: Partial<AttendeeRegister> = {},
): Promise<AttendeeRegister> {
  return db.write(() =>
    db.get<AttendeeRegister>(TABLES.attendeeRegisters).create(r => {
      r.firstName = 'Ada';
      r.lastName = 'Lovelace';
      r.email = 'ada@example.org';
      r.company = 'Engines Ltd';
      r.checkIn = true;
      r.customFields = {};
      r.event.set(event);
      // Applied last, so a test's own values win over the defaults.
      Object.assign(r, values);
    }),
  );
}

/**
 * The entity id is what ties a log to its registration; the deletion looks logs up by it.
 */
function storeLog(entityType: string, entityId: string, status: string) {
  return db.write(() =>
    db.get<Log>(TABLES.logs).create(l => {
      l.task = TASKS.REGISTER_ATTENDEE;
      l.status = status;
      l.entityType = entityType;
      l.entityId = entityId;
      l.event.set(event);
    }),
  );
}

describe('deleting a stored registration', () => {
  it('deletes its photo and file answers, marks its logs "deleted" and removes it', async () => {
    const headshot = await photo('face.jpg');
    const cv = await photo('cv.pdf');
    const badge = await photo('badge.png');
    // Two answers are files, one is text and one a list. Only the file values have an address to
    // delete, and the other two must pass through without an error.
    const register = await storeRegister({
      headshot,
      customFields: {
        '12': cv,
        '13': 'plain answer',
        '14': ['a', 'b'],
        '15': badge,
      },
    });
    const own = await storeLog(
      ENTITIES.attendeeRegisters,
      register.id,
      SYNC_STATES.FAILED,
    );
    // A log with a different entity id, which has to keep its status.
    const other = await storeLog(
      ENTITIES.attendees,
      '777',
      SYNC_STATES.SUCCESS,
    );
    // Photo, cv and badge are all present first, so the 0 found later is the result of the
    // deletion.
    expect(readdirSync(documentsDirectory())).toHaveLength(3);

    await register.deleteAttendeeRegister();
    await flushDeletions();

    expect(readdirSync(documentsDirectory())).toHaveLength(0);
    expect((await db.get<Log>(TABLES.logs).find(own.id)).status).toBe(
      SYNC_STATES.DELETED,
    );
    expect((await db.get<Log>(TABLES.logs).find(other.id)).status).toBe(
      SYNC_STATES.SUCCESS,
    );
    expect(await db.get(TABLES.attendeeRegisters).query().fetchCount()).toBe(0);
    // removed for good, no deletion mark left behind
    expect(
      await db.adapter.getDeletedRecords(TABLES.attendeeRegisters),
    ).toEqual([]);
  });

  it('still removes the record when one of its files is already gone', async () => {
    const headshot = await photo('face.jpg');
    const cv = await photo('cv.pdf');
    const register = await storeRegister({headshot, customFields: {'12': cv}});
    // Takes the file away while the registration still refers to it, so one of the two deletions
    // meets a missing file.
    rmSync(pathOfAddress(cv.uri));

    await register.deleteAttendeeRegister();
    await flushDeletions();

    // The missing cv must not stop the headshot from being deleted.
    expect(existsSync(pathOfAddress(headshot.uri))).toBe(false);
    expect(await db.get(TABLES.attendeeRegisters).query().fetchCount()).toBe(0);
  });

  it('deletes no file of a registration without photo or file answers', async () => {
    // Belongs to no registration, so it would vanish only if the deletion reached beyond the
    // record's own files.
    const bystander = await photo('other.jpg');
    const register = await storeRegister({customFields: {'12': 'text'}});
    await register.deleteAttendeeRegister();
    await flushDeletions();
    expect(existsSync(pathOfAddress(bystander.uri))).toBe(true);
  });

  it('keeps the file of another registration whose photo had the same name', async () => {
    const first = await storeRegister({headshot: await photo('image.jpg')});
    const second = await storeRegister({headshot: await photo('image.jpg')});
    // Two files for one name: each copy got its own address, which is why deleting the first
    // leaves the second alone.
    expect(readdirSync(documentsDirectory())).toHaveLength(2);

    await first.deleteAttendeeRegister();
    await flushDeletions();

    const kept = (second.headshot as {uri: string}).uri;
    expect(readdirSync(documentsDirectory())).toHaveLength(1);
    expect(existsSync(pathOfAddress(kept))).toBe(true);
  });
});

describe('saving a stored registration again', () => {
  it('takes the new values, empties what is missing and keeps checkIn, type and event', async () => {
    const register = await storeRegister({
      attendeeTypeId: 'localType1',
      checkIn: true,
    });
    // No file exists at this address; the update stores the value as given.
    const headshot = {
      uri: 'file:///docs/x-face.jpg',
      name: 'face.jpg',
      type: 'image/jpeg',
    };

    // Two of the ids are texts and one is a number, as a form may give them: "3" is stored as 3
    // and "1" as 1. Company, job title, telephone and timezone are left out on purpose, so the
    // stored "Engines Ltd" has to become null.
    const updated = await register.updateRegister({
      firstName: 'Augusta',
      lastName: 'King',
      email: 'augusta@example.org',
      headshot,
      birthdate: new Date('1815-12-10T00:00:00Z'),
      cityId: '3',
      regionId: 2,
      countryId: '1',
      fields: {'12': 'M'},
    });

    // The writer resolves to the same record, not to a copy.
    expect(updated).toBe(register);
    const reread = await db
      .get<AttendeeRegister>(TABLES.attendeeRegisters)
      .find(register.id);
    expect(reread).toMatchObject({
      firstName: 'Augusta',
      lastName: 'King',
      email: 'augusta@example.org',
      company: null,
      jobTitle: null,
      headshot,
      telephone: null,
      timezone: null,
      cityId: 3,
      regionId: 2,
      countryId: 1,
      customFields: {'12': 'M'},
      checkIn: true,
      attendeeTypeId: 'localType1',
    });
    expect(reread.birthdate?.toISOString()).toBe('1815-12-10T00:00:00.000Z');
    // The update values have no key for the event, the type or `checkIn`, so all three must still
    // be those of the first save.
    expect(reread.event.id).toBe(event.id);
  });

  // With an empty object the names and e-mail become empty texts, the custom fields an empty
  // object, and the optional columns null.
  it('empties the names and fields when they are missing', async () => {
    const register = await storeRegister({customFields: {'12': 'M'}});
    await register.updateRegister({});
    expect(register).toMatchObject({
      firstName: '',
      lastName: '',
      email: '',
      company: null,
      birthdate: null,
      cityId: null,
      customFields: {},
    });
  });
});
