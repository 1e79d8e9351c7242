/*
 * Runs the workshop store, the keyword and date filter and the attendee list on resources built by
 * small helpers. Before each test the database and event are set up and the workshops table is
 * emptied, so counts and name lists cover only what the test itself stored. The store tests read
 * the returned copies and then count the records in the database. The attendee list is built from
 * resources and local speakers and stores no workshop.
 */
import type {Database} from '@nozbe/watermelondb';
import type {ApiResource, WorkshopAttributes} from '../../api/types';
import {createTestDatabase} from '../../test/createTestDatabase';
import {resource, storeFixtureEvent} from '../../test/eventFixture';
import type EventRecord from '../models/Event';
import type Workshop from '../models/Workshop';
import {TABLES} from '../tables';
import {eventSpeakers, storeSpeaker} from './speakers';
import {
  filterWorkshops,
  serializeAttendeeWorkshops,
  storeWorkshop,
  storeWorkshops,
} from './workshops';

let db: Database;
let event: EventRecord;

beforeEach(async () => {
  db = await createTestDatabase();
  event = await storeFixtureEvent();
  // the fixture's own workshops are not wanted here
  await db.write(async () => {
    const stored = await db.get<Workshop>(TABLES.workshops).query().fetch();
    // Preparing a record only marks it for deletion; the rows go when the batch runs, which has to
    // happen inside a write.
    await db.batch(stored.map(record => record.prepareDestroyPermanently()));
  });
});

const speakerRefs = (...ids: string[]) => ({
  speakers: {data: ids.map(id => ({id, type: 'speakers'}))},
});

/**
 * The defaults describe a workshop that gets stored, since sponsor_id is null. The test's own
 * attributes are spread last and win, so {sponsor_id: 12} turns it into a sponsor workshop.
 */
function workshop(
  id: string,
  attributes: Record<string, unknown>,
  speakers: string[] = [],
) {
  return resource<WorkshopAttributes>({
    id,
    type: 'workshops',
    attributes: {
      name: `Workshop ${id}`,
      start_date: '2024-05-01T09:00:00.000Z',
      end_date: '2024-05-01T10:00:00.000Z',
      availability: 30,
      used_seats: 4,
      checked_attendees: 2,
      sponsor_id: null,
      ...attributes,
    },
    relationships: speakerRefs(...speakers),
  });
}

const speaker = (id: string, fullName: string) =>
  resource({id, type: 'speakers', attributes: {full_name: fullName}});

describe('storeWorkshops', () => {
  it('stores only workshops whose sponsorId is present and null', async () => {
    const sponsored = workshop('2', {sponsor_id: 12});
    const unmarked = workshop('3', {});
    // The helper's null sponsor_id arrives as sponsorId, so the key is deleted to make it absent.
    // An absent key is skipped just like the id 12, which leaves only workshop 1.
    delete (unmarked.attributes as Partial<WorkshopAttributes>).sponsorId;

    const result = await storeWorkshops(
      [workshop('1', {}), sponsored, unmarked],
      [],
      event,
    );

    expect(result.map(item => item.originalId)).toEqual(['1']);
    expect(await db.get(TABLES.workshops).query().fetchCount()).toBe(1);
  });

  it('names the speakers in reference order, joined by a comma with no blank', async () => {
    const [stored] = await storeWorkshops(
      [workshop('1', {}, ['82', '81'])],
      [speaker('81', 'Ada Byron'), speaker('82', 'Alan Turing')],
      event,
    );
    // The references run 82, 81 while the included speakers come as 81, 82, so the references
    // decide the order.
    expect(stored.speakers).toBe('Alan Turing,Ada Byron');
  });

  // With nothing included the name index is empty and the text is '', not null. In the second case
  // 99 has no entry and is dropped before joining, so no stray comma follows the one name.
  it.each([
    ['no included resources and no references', undefined, [] as string[], ''],
    [
      'a reference the page did not include',
      [speaker('81', 'Ada Byron')],
      ['81', '99'],
      'Ada Byron',
    ],
  ])('gives %s', async (_case, included, refs, expected) => {
    const [stored] = await storeWorkshops(
      [workshop('1', {}, refs)],
      included,
      event,
    );
    expect(stored.speakers).toBe(expected);
  });

  it('strips the description of its markup, encoded markup included', async () => {
    const [stored] = await storeWorkshops(
      [
        workshop('1', {
          description: '<p>Bring &lt;b&gt;tea&lt;/b&gt; &amp; cake</p>',
        }),
      ],
      [],
      event,
    );
    // The encoded b tags turn into markup only once the entities are decoded, so they must be
    // removed after decoding, while the encoded ampersand stays as a plain one.
    expect(stored.description).toBe('Bring tea & cake');
  });

  it("refreshes a stored workshop, the server's count over the local one", async () => {
    await storeWorkshops([workshop('1', {checked_attendees: 5})], [], event);
    const [again] = await storeWorkshops(
      [workshop('1', {checked_attendees: 3, name: 'New'})],
      [],
      event,
    );

    // The count falls from 5 to 3: the later value replaces the stored one even when it is lower.
    expect(again).toMatchObject({name: 'New', checkedAttendees: 3});
    expect(await db.get(TABLES.workshops).query().fetchCount()).toBe(1);
  });

  it('makes one record when the same new workshop is stored twice at once', async () => {
    const values = {id: '1', name: 'Once', description: null, speakers: ''};
    // The lookup runs inside the write, so the second call waits for the first and then updates
    // its record.
    await Promise.all([
      storeWorkshop(values, event),
      storeWorkshop(values, event),
    ]);
    expect(await db.get(TABLES.workshops).query().fetchCount()).toBe(1);
  });
});

describe('filterWorkshops', () => {
  beforeEach(async () => {
    await storeWorkshops(
      [
        workshop('1', {
          name: 'Présentation',
          start_date: '2024-05-01T09:00:00.000Z',
        }),
        workshop('2', {
          name: "Chef's table",
          start_date: '2024-05-02T09:00:00.000Z',
        }),
        workshop('3', {name: 'Yoga', start_date: '2024-05-03T09:00:00.000Z'}),
      ],
      [],
      event,
    );
  });

  // Sorted because the filter's query sets no order; the expected lists are in the same sorted
  // order.
  const names = (items: {name: string}[]) =>
    items.map(item => item.name).sort();

  // A quote stands for one character of the name, but the letters around it must still match:
  // "chef's" finds "Chef's table", while "chef'x" fails at the x. An empty keyword skips the name
  // filter, so all three come back.
  it.each([
    ['the accented name', 'Présentation', ['Présentation']],
    ['the plain name', 'presentation', ['Présentation']],
    ['accented capitals', 'PRÉSENT', ['Présentation']],
    ['a quote as any one character', "chef's", ["Chef's table"]],
    ['a quote in place of another character', "chef'x", []],
    ['an empty keyword', '', ['Présentation', "Chef's table", 'Yoga'].sort()],
  ])('finds by %s', async (_case, keyword, expected) => {
    expect(names(await filterWorkshops(event.id, keyword))).toEqual(expected);
  });

  it('keeps the workshops that start at or after the given time', async () => {
    const items = await filterWorkshops(
      event.id,
      '',
      new Date('2024-05-02T09:00:00.000Z'),
    );
    // Workshop 2 starts exactly at the given time and is kept, so the bound is inclusive; workshop
    // 1, a day earlier, is not.
    expect(names(items)).toEqual(["Chef's table", 'Yoga']);
  });

  it('keeps to its event', async () => {
    expect(await filterWorkshops('otherEvent', '')).toEqual([]);
  });
});

describe('serializeAttendeeWorkshops', () => {
  it('names local speakers, null where none matches, and skips sponsor workshops', async () => {
    await storeSpeaker({id: '81', eventId: event.id, fullName: 'Ada Byron'});
    const speakers = await eventSpeakers(event.id).fetch();
    // Speaker 99 is not stored locally. Here it keeps its place in the list as null, whereas the
    // stored speakers text drops an unmatched reference.
    const own = workshop('1', {}, ['81', '99']);
    // An id among the attributes must not replace the resource's own, so the item below still has
    // id 1.
    (own.attributes as Record<string, unknown>).id = 'attribute id';

    const items = serializeAttendeeWorkshops(
      [
        own,
        workshop('2', {sponsor_id: 4}) as ApiResource<
          Partial<WorkshopAttributes>
        >,
      ],
      speakers,
    );

    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({
      id: '1',
      type: 'workshops',
      name: 'Workshop 1',
      speakers: ['Ada Byron', null],
    });
  });
});
