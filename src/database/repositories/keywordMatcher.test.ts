/*
 * Checks the keyword rules twice: first on the pure matcher and pattern functions, then through
 * seven searches over stored records. The searches share one table, so each case runs against
 * every list, whether it filters in memory or in a query. A setup step gives each list exactly one
 * name starting with the same emoji text, and a nested group then adds names holding a NUL.
 */
import type {Database, Model} from '@nozbe/watermelondb';
import {createTestDatabase} from '../../test/createTestDatabase';
import {
  entry,
  linkCheckpoint,
  linkWorkshop,
  makeAttendee,
  makeAttendeeType,
  makeCheckpoint,
  makeEvent,
  makeWorkshop,
} from '../../test/recordFixtures';
import type AttendeeType from '../models/AttendeeType';
import type Checkpoint from '../models/Checkpoint';
import type Event from '../models/Event';
import type Workshop from '../models/Workshop';
import {filterCheckpointAttendees} from './attendeeCheckpoints';
import {
  filterAttendeeRegisters,
  storeAttendeeRegister,
} from './attendeeRegisters';
import {filterEventAttendees} from './attendees';
import {filterWorkshopAttendees} from './attendeeWorkshops';
import {filterCheckpoints} from './checkpoints';
import {filterEvents} from './events';
import {isKeywordTooLong, keywordMatcher, likePattern} from './keywordMatcher';
import {filterWorkshops} from './workshops';

describe('keywordMatcher', () => {
  // A character that is not an ASCII letter or digit must consume exactly one character. "s-m"
  // wants three, so it fits "sxm" but has no room in "sm"; "x😀y" likewise refuses two emoji
  // between the letters.
  it.each([
    ['smile', 'a big smile', true],
    ['SMILE', 'a big smile', true],
    ['s-m', 'sxm', true],
    ['s-m', 'sm', false],
    // one wildcard per whole character: an emoji is one
    ['😀smile', '😀smile', true],
    ['x😀y', 'x👍y', true],
    ['x😀y', 'x👍👍y', false],
    ['', 'anything', true],
    ['abc', 'ab', false],
  ])('%j in %j: %p', (keyword, text, found) => {
    expect(keywordMatcher(keyword)(text)).toBe(found);
  });

  it('takes a keyword of 10,000 characters without raising and finds nothing', () => {
    // 10,000 letters would be found in a text of 20,000 of the same letter, so the false here can
    // come from the length cap alone.
    const matches = keywordMatcher('a'.repeat(10_000));
    expect(matches('a'.repeat(20_000))).toBe(false);
  });

  it('counts a keyword’s length in whole characters', () => {
    // 100 emoji are 200 UTF-16 units, so a cap on `length` would wrongly refuse them. The limit
    // lies between 100 and 101 whole characters.
    expect(isKeywordTooLong('😀'.repeat(100))).toBe(false);
    expect(isKeywordTooLong('😀'.repeat(101))).toBe(true);
    expect(isKeywordTooLong('a'.repeat(101))).toBe(true);
  });

  it('makes an emoji one LIKE wildcard', () => {
    // Letters keep their case in the pattern, because LIKE itself ignores ASCII case.
    expect(likePattern('😀Smile')).toBe('%_Smile%');
  });
});

describe('every local search', () => {
  let db: Database;
  let event: Event;
  let ids: {workshop: string; checkpoint: string; userId: string};

  beforeEach(async () => {
    db = await createTestDatabase();
    event = await makeEvent(db);
    const user = await db.write(() =>
      db.get('users').create(u => {
        (u as Model & {email: string}).email = 'staff@example.test';
      }),
    );
    // The event needs its owner set as well as its name: the events search selects by user id
    // before it looks at the keyword.
    await db.write(() =>
      event.update(e => {
        e.name = '😀Smile fest';
        e.user.id = user.id;
      }),
    );
    const type = await makeAttendeeType(db, event, '11');
    const workshop = await makeWorkshop(db, event, '31');
    const checkpoint = await makeCheckpoint(db, event, '61');
    await db.write(async () => {
      await workshop.update(w => {
        w.name = '😀Smile talk';
      });
      await checkpoint.update(c => {
        c.name = '😀Smile gate';
      });
    });
    // The second attendee is linked in the same way as the first, so an attendee search that
    // ignored the keyword would return two rows instead of one.
    for (const [originalId, firstName] of [
      ['101', '😀Smile'],
      ['102', 'Plain'],
    ]) {
      const attendee = await makeAttendee(db, event, {
        originalId,
        firstName,
        type,
      });
      await linkWorkshop(db, attendee, workshop);
      await linkCheckpoint(db, attendee, checkpoint, [entry(true)]);
    }
    await storeAttendeeRegister(
      {
        firstName: '😀Smile',
        lastName: 'Stored',
        email: 'smile@example.test',
        fields: {},
        attendeeTypeId: '11',
      },
      event.id,
    );
    ids = {
      workshop: workshop.id,
      checkpoint: checkpoint.id,
      userId: user.id,
    };
  });

  // `it.each` needs this table while the describe body runs, before the setup hook has filled
  // `event` and `ids`. Each entry is therefore a function that reads them when called. Every
  // search is reduced to a list of names, so one assertion fits all.
  const searches: Array<[string, (keyword: string) => Promise<string[]>]> = [
    [
      'event attendees',
      async keyword =>
        (await filterEventAttendees({eventId: event.id, keyword})).map(
          a => a.firstName,
        ),
    ],
    [
      'stored registrations',
      async keyword =>
        (
          await filterAttendeeRegisters({eventId: event.id, keyword}).fetch()
        ).map(r => r.firstName),
    ],
    [
      'workshop attendees',
      async keyword =>
        (
          await filterWorkshopAttendees({
            workshopId: ids.workshop,
            keyword,
            status: 'all',
          })
        ).map(a => a.firstName),
    ],
    [
      'checkpoint attendees',
      async keyword =>
        (
          await filterCheckpointAttendees({
            checkpointId: ids.checkpoint,
            keyword,
            status: 'all',
          })
        ).map(a => a.firstName),
    ],
    [
      'events',
      async keyword =>
        (await filterEvents(ids.userId, keyword)).map(e => String(e.name)),
    ],
    [
      'checkpoints',
      async keyword =>
        (await filterCheckpoints(event.id, keyword)).map(c => c.name),
    ],
    [
      'workshops',
      async keyword =>
        (await filterWorkshops(event.id, keyword)).map(w => String(w.name)),
    ],
  ];

  it.each(searches)('in %s finds "😀Smile"', async (_name, search) => {
    const found = await search('😀Smile');
    expect(found).toHaveLength(1);
    // Only the start is compared, as the event, workshop and checkpoint names go on with a word of
    // their own.
    expect(found[0]).toMatch(/^😀Smile/);
  });

  it.each(searches)(
    'in %s answers a 10,000-character keyword with no match',
    async (_name, search) => {
      await expect(search('s'.repeat(10_000))).resolves.toEqual([]);
      // This keyword consists of wildcards alone, so it checks the cap on a pattern without a
      // single literal letter.
      await expect(search('😀'.repeat(10_000))).resolves.toEqual([]);
    },
  );

  describe('a stored name holding a NUL', () => {
    const withNul = 'Nu\u0000ll';
    // Runs after the outer setup. The event, checkpoint and workshop are renamed, while the
    // attendee and the registration are added beside the existing ones, so each list again has one
    // fitting name.
    beforeEach(async () => {
      // The outer hook keeps only the ids of these records, so they are fetched again here.
      const checkpoint = await db
        .get<Checkpoint>('checkpoints')
        .find(ids.checkpoint);
      const workshop = await db.get<Workshop>('workshops').find(ids.workshop);
      await db.write(async () => {
        await event.update(e => {
          e.name = withNul;
        });
        await checkpoint.update(c => {
          c.name = withNul;
        });
        await workshop.update(w => {
          w.name = withNul;
        });
      });
      const [type] = await db
        .get<AttendeeType>('attendee_types')
        .query()
        .fetch();
      const attendee = await makeAttendee(db, event, {
        originalId: '103',
        firstName: withNul,
        type,
      });
      await linkWorkshop(db, attendee, workshop);
      await linkCheckpoint(db, attendee, checkpoint, [entry(true)]);
      await storeAttendeeRegister(
        {
          firstName: withNul,
          lastName: 'Stored',
          email: 'nul@example.test',
          fields: {},
          attendeeTypeId: '11',
        },
        event.id,
      );
    });

    // Each keyword reaches across the NUL, either with the NUL itself or with a space or hyphen;
    // all three act as a one-character wildcard. A comparison that stopped at the NUL would miss
    // the letters after it.
    const keywords = ['Nu\u0000ll', 'nu ll', 'u\u0000l', 'NU-LL', '\u0000ll'];
    // Seven searches times five keywords make 35 cases. The JSON form goes into the title, where a
    // raw NUL would be unreadable.
    it.each(
      searches.flatMap(([name, search]) =>
        keywords.map(
          keyword => [name, JSON.stringify(keyword), search, keyword] as const,
        ),
      ),
    )(
      'in %s is found by %s, which spans it',
      async (_name, _shown, search, keyword) => {
        await expect(search(keyword)).resolves.toEqual([withNul]);
      },
    );

    it.each(searches)(
      'in %s is not found by a keyword that does not fit it',
      async (_name, search) => {
        // "null" would fit only if the NUL were dropped from the stored name: it wants the first l
        // right after the u.
        await expect(search('null')).resolves.toEqual([]);
        // The first five characters fit, but no x follows them, so a match on the beginning alone
        // is not enough.
        await expect(search('Nu\u0000llx')).resolves.toEqual([]);
      },
    );
  });
});
