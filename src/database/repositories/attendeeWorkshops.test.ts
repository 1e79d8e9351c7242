/*
 * Checks a workshop's local attendee list, the lookup of the link between an attendee and a
 * workshop, and the links waiting for upload. The set-up links four attendees to one workshop and
 * a fifth to another; the check-in and sync state lives on the links, not on the attendees.
 * Attendees are kept by server id so that tests can refer to them.
 */
import type {Database} from '@nozbe/watermelondb';
import {LOCAL_ERRORS} from '../../errors/localErrors';
import {createTestDatabase} from '../../test/createTestDatabase';
import {
  linkWorkshop,
  makeAttendee,
  makeEvent,
  makeWorkshop,
} from '../../test/recordFixtures';
import type Attendee from '../models/Attendee';
import type Event from '../models/Event';
import type Workshop from '../models/Workshop';
import {
  checkedInAttendeeWorkshops,
  filterWorkshopAttendees,
  findAttendeeWorkshop,
  getEventSyncePendingAttendeeWorkshops,
  listAttendeeWorkshops,
} from './attendeeWorkshops';

let db: Database;
let event: Event;
let workshop: Workshop;
let otherWorkshop: Workshop;
let people: Record<string, Attendee>;

const names = (attendees: Attendee[]) =>
  attendees.map(a => `${a.firstName} ${a.lastName}`);

beforeEach(async () => {
  db = await createTestDatabase();
  event = await makeEvent(db);
  workshop = await makeWorkshop(db, event, '31');
  otherWorkshop = await makeWorkshop(db, event, '32');
  // The creation times follow neither name order: ascending they give 102, 104, 101, 103. A sort
  // on the wrong column therefore shows. The names carry a hyphen, an apostrophe and a percent
  // sign for the keyword tests.
  const fixtures = [
    {originalId: '101', firstName: 'Anne', lastName: 'Marie', createdAt: 3000},
    {
      originalId: '102',
      firstName: 'Anne-Marie',
      lastName: 'Brun',
      createdAt: 1000,
    },
    {originalId: '103', firstName: 'Zoe', lastName: "O'Neil", createdAt: 4000},
    {
      originalId: '104',
      firstName: 'Bob',
      lastName: '100% Kane',
      createdAt: 2000,
    },
  ];
  people = {};
  for (const fixture of fixtures) {
    people[fixture.originalId] = await makeAttendee(db, event, fixture);
  }
  await linkWorkshop(db, people['101'], workshop, {checkedIn: true});
  await linkWorkshop(db, people['102'], workshop, {checkedIn: false});
  // The one link to this workshop marked as not synced; the pending upload test counts on that.
  await linkWorkshop(db, people['103'], workshop, {
    checkedIn: true,
    isSynced: false,
  });
  // Linked without a check-in value: the pending tab must list this attendee along with 102, whose
  // value is false.
  await linkWorkshop(db, people['104'], workshop);
  // linked elsewhere only: never in this workshop's list
  const stranger = await makeAttendee(db, event, {
    originalId: '105',
    firstName: 'Anne',
  });
  await linkWorkshop(db, stranger, otherWorkshop);
});

/**
 * Lists the main workshop with every tab and ascending first names unless overridden, which gives
 * the keyword tests a fixed order to compare with.
 */
const list = (filter: {keyword?: string; status?: string; order?: string}) =>
  filterWorkshopAttendees({
    workshopId: workshop.id,
    status: 'all',
    order: 'first_name asc',
    ...filter,
  });

describe("a workshop's local attendee list", () => {
  // 'Anne' comes before 'Anne-Marie' as the shorter of two equal beginnings, and the last name
  // '100% Kane' comes before 'Brun' because digits sort ahead of letters.
  it.each([
    [
      'first_name asc',
      ['Anne Marie', 'Anne-Marie Brun', 'Bob 100% Kane', "Zoe O'Neil"],
    ],
    [
      'first_name desc',
      ["Zoe O'Neil", 'Bob 100% Kane', 'Anne-Marie Brun', 'Anne Marie'],
    ],
    [
      'last_name asc',
      ['Bob 100% Kane', 'Anne-Marie Brun', 'Anne Marie', "Zoe O'Neil"],
    ],
    [
      'last_name desc',
      ["Zoe O'Neil", 'Anne Marie', 'Anne-Marie Brun', 'Bob 100% Kane'],
    ],
    [
      'created_at asc',
      ['Anne-Marie Brun', 'Bob 100% Kane', 'Anne Marie', "Zoe O'Neil"],
    ],
    [
      'created_at desc',
      ["Zoe O'Neil", 'Anne Marie', 'Bob 100% Kane', 'Anne-Marie Brun'],
    ],
  ])('sorts by %s', async (order, expected) => {
    expect(names(await list({order}))).toEqual(expected);
  });

  it('sorts descending for any direction but "asc"', async () => {
    // Zoe has the latest creation time, 4000, so finding her first shows that an unknown direction
    // counts as descending.
    expect(names(await list({order: 'created_at sideways'}))[0]).toBe(
      "Zoe O'Neil",
    );
  });

  // The checkedOut tab is expected to hold all four linked attendees, whatever their check-in
  // state.
  it.each([
    ['checkedIn', ['Anne Marie', "Zoe O'Neil"]],
    ['pending', ['Anne-Marie Brun', 'Bob 100% Kane']],
    [
      'checkedOut',
      ['Anne Marie', 'Anne-Marie Brun', 'Bob 100% Kane', "Zoe O'Neil"],
    ],
  ])('filters the %s tab by the link', async (status, expected) => {
    expect(names(await list({status}))).toEqual(expected);
  });

  // One attendee has 'Anne' and 'Marie' as separate names, the other has 'Anne-Marie' as first
  // name. Both keywords must reach both, so the names are searched as one text and the hyphen
  // matches a blank.
  it('finds the same names for a hyphen as for a blank, first and last name read as one', async () => {
    const withHyphen = names(await list({keyword: 'Anne-Marie'}));
    expect(withHyphen).toEqual(['Anne Marie', 'Anne-Marie Brun']);
    expect(names(await list({keyword: 'Anne Marie'}))).toEqual(withHyphen);
  });

  // "O''Neil" fails because two signs need two characters where the name has one. 'Bob%Kane' fails
  // because a single character cannot cover the ' 100% ' between Bob and Kane.
  it.each([
    // each character that is not a letter or digit stands for exactly one character
    ["O'Neil", ["Zoe O'Neil"]],
    ['O_Neil', ["Zoe O'Neil"]],
    ["O''Neil", []],
    ['100%', ['Bob 100% Kane']],
    // a percent sign is one character, not any run of them
    ['Bob%Kane', []],
    ['0% K', ['Bob 100% Kane']],
    ["'; DROP TABLE attendees; --", []],
    ['Zoë', ["Zoe O'Neil"]],
    ['kane', ['Bob 100% Kane']],
    ['ZOE@EXAMPLE', ["Zoe O'Neil"]],
  ])('matches the keyword %p safely', async (keyword, expected) => {
    expect(names(await list({keyword}))).toEqual(expected);
  });

  it('still lists every linked attendee after a hostile keyword', async () => {
    await list({keyword: "x' OR '1'='1"});
    // Four is the full list of this workshop: the fifth attendee is linked to the other one only.
    expect(await list({})).toHaveLength(4);
  });
});

describe('finding the link of an attendee and a workshop', () => {
  // The keys are wrapped in functions because the table is built before beforeEach has run, when
  // workshop is still unset. They are read inside the test instead.
  it.each([
    ['uuid and local workshop id', () => ['uuid-101', workshop.id] as const],
    ['server ids', () => ['101', '31'] as const],
  ])('finds it by %s', async (_case, keys) => {
    const [attendeeKey, workshopKey] = keys();
    const link = await findAttendeeWorkshop(attendeeKey, workshopKey);
    expect(link.attendee.id).toBe(people['101'].id);
    expect(link.workshop.id).toBe(workshop.id);
  });

  it('fails with "Not found in workshop" when there is no link', async () => {
    // Both the attendee and workshop '32' exist here; the missing link alone leads to the error.
    await expect(findAttendeeWorkshop('101', '32')).rejects.toThrow(
      LOCAL_ERRORS.notRegisteredInWorkshop,
    );
  });

  // Odd keys must end in the same error as a missing link, not in a database error or a match on
  // attendee 101.
  it.each([
    ['holding a NUL', 'ab\u0000cd'],
    ['with a quote', "uuid-101' or '1'='1"],
    ['empty', ''],
  ])('answers a key %s with "Not found in workshop"', async (_case, key) => {
    await expect(findAttendeeWorkshop(key, '31')).rejects.toThrow(
      LOCAL_ERRORS.notRegisteredInWorkshop,
    );
  });

  // The third argument overrides the guess made from the key's form: 'uuid-101' does exist as a
  // uuid but is not looked for there. The flag may also be the number 1.
  it('matches a uuid against server ids when told the key is a server id', async () => {
    await expect(findAttendeeWorkshop('uuid-101', '31', true)).rejects.toThrow(
      LOCAL_ERRORS.notRegisteredInWorkshop,
    );
    await expect(findAttendeeWorkshop('101', '31', 1)).resolves.toBeDefined();
  });
});

describe("an attendee's workshops and pending workshop check-ins", () => {
  it("lists the attendee's workshops and the links checked in", async () => {
    // This second link has no check-in, so workshop '32' belongs in the attendee's workshops but
    // not among the checked-in links.
    await linkWorkshop(db, people['101'], otherWorkshop);
    const workshops = await listAttendeeWorkshops(people['101'].id).fetch();
    expect(workshops.map(w => w.originalId).sort()).toEqual(['31', '32']);
    const checked = await checkedInAttendeeWorkshops(people['101'].id).fetch();
    expect(checked.map(l => l.workshop.id)).toEqual([workshop.id]);
  });

  it("gives the ids of the event's links waiting for upload only", async () => {
    const elsewhere = await makeEvent(db, '2');
    const foreign = await makeWorkshop(db, elsewhere, '41');
    // This link is unsynced as well, but its workshop belongs to another event. It must be left
    // out although the attendee belongs to the event asked for.
    await linkWorkshop(db, people['101'], foreign, {
      checkedIn: true,
      isSynced: false,
    });
    const pending = await findAttendeeWorkshop('103', '31');
    // The result is a list of the links' local ids, not of records or attendee ids.
    expect(await getEventSyncePendingAttendeeWorkshops(event.id)).toEqual([
      pending.id,
    ]);
  });
});
