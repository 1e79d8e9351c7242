/** @jest-environment node */
import type {Database} from '@nozbe/watermelondb';
import type {AttendeePageDocument} from '../api/apiClient';
import type Attendee from '../database/models/Attendee';
import type AttendeeWorkshop from '../database/models/AttendeeWorkshop';
import type EventRecord from '../database/models/Event';
import {TABLES} from '../database/tables';
import {createTestDatabase} from '../test/createTestDatabase';
import {
  attendeeResource,
  checkpointLogResource,
  CHECKPOINTS,
  CUSTOM_FIELDS,
  storeFixtureEvent,
  WORKSHOPS,
  workshopLinkResource,
} from '../test/eventFixture';
import {AttendeePageWriter} from './AttendeePageWriter';

let db: Database;
let event: EventRecord;
beforeEach(async () => {
  db = await createTestDatabase();
  event = await storeFixtureEvent();
});

/**
 * The cast lets a page consist of `data` and `included` alone, the two members the writer reads.
 */
const page = (
  attendees: ReturnType<typeof attendeeResource>[],
  included: ReturnType<typeof workshopLinkResource>[] = [],
) => ({data: attendees, included}) as unknown as AttendeePageDocument;

/**
 * Maps server id to first name, so a test sees at once which attendees are stored and which
 * version of each won.
 */
const attendees = () =>
  db
    .get<Attendee>(TABLES.attendees)
    .query()
    .fetch()
    .then(list =>
      Object.fromEntries(list.map(a => [a.originalId, a.firstName])),
    );

/** The number of records of each commit since `spy` was set. */
const commitSizes = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(args => (args.flat() as unknown[]).length);

describe('the attendee page writer', () => {
  it('commits pages together up to its record limit, counting a link once however many logs it has', async () => {
    // Set after `beforeEach` has stored the event, so the fixture's own writes are not counted.
    const spy = jest.spyOn(db, 'batch');
    // a page is 2 attendees and 2 links: the three logs of one attendee at one checkpoint are one link
    const writer = new AttendeePageWriter(event, CUSTOM_FIELDS, 8);
    for (let n = 0; n < 3; n += 1) {
      const [a, b] = [`${n}1`, `${n}2`];
      await writer.add(
        page(
          [attendeeResource({id: a}), attendeeResource({id: b})],
          [
            workshopLinkResource(`w${a}`, a, WORKSHOPS.keynote),
            checkpointLogResource(`c${b}1`, b, CHECKPOINTS.gate, false),
            checkpointLogResource(`c${b}2`, b, CHECKPOINTS.gate, true),
            checkpointLogResource(`c${b}3`, b, CHECKPOINTS.gate, false),
          ],
        ),
      );
    }
    await writer.flush();
    // Each page counts 4 records. Two pages make 8, which is not over the limit, so they share a
    // batch; the third would make 12, so the 8 are committed first and `flush` writes the last 4.
    // Counting each log as a link would make a page 6 records and give three commits of 4.
    expect(commitSizes(spy)).toEqual([8, 4]);
    expect(Object.keys(await attendees())).toHaveLength(6);
    // One workshop link per page, over three pages.
    expect(
      await db
        .get<AttendeeWorkshop>(TABLES.attendeeWorkshops)
        .query()
        .fetchCount(),
    ).toBe(3);
  });

  it('writes an attendee that two pages carry once per commit, the later page winning', async () => {
    // The default limit of 10,000 is far away here, so only the repeated attendee can split the
    // batch.
    const spy = jest.spyOn(db, 'batch');
    const writer = new AttendeePageWriter(event, CUSTOM_FIELDS);
    await writer.add(
      page([attendeeResource({id: '1'}), attendeeResource({id: '2'})]),
    );
    // the server's list moved on between the requests: attendee 2 comes again
    await writer.add(
      page([
        attendeeResource({id: '2', first: 'Renamed'}),
        attendeeResource({id: '3'}),
      ]),
    );
    // The second `add` found id 2 in the waiting batch and started committing it; this call waits
    // for that commit and then writes the second batch.
    await writer.flush();
    expect(await attendees()).toEqual({
      '1': 'First1',
      '2': 'Renamed',
      '3': 'First3',
    });
    // two commits of two, not one write per attendee
    expect(commitSizes(spy)).toEqual([2, 2]);
  });
});
