/*
 * Stores one speaker twice under the same server id and checks that a single local record remains,
 * holding the second call's values. It also checks that the speaker query keeps to its event.
 */
import {createTestDatabase} from '../../test/createTestDatabase';
import {storeFixtureEvent} from '../../test/eventFixture';
import {eventSpeakers, storeSpeaker} from './speakers';

beforeEach(async () => {
  await createTestDatabase();
});

describe('storeSpeaker', () => {
  it('creates a speaker of the event and refreshes it in place, emptying what the server left out', async () => {
    const event = await storeFixtureEvent();
    const first = await storeSpeaker({
      id: '81',
      eventId: event.id,
      fullName: 'Ada Byron',
      email: 'ada@x.org',
      company: 'Engines Ltd',
      picture: {filename: 'ada.png'},
    });

    // Company and picture are absent here, so the update has to write null over the first call's
    // values instead of keeping them.
    const again = await storeSpeaker({
      id: '81',
      eventId: event.id,
      fullName: 'Ada Lovelace',
      email: 'ada@x.org',
    });

    expect(again.id).toBe(first.id);
    expect([again.fullName, again.company, again.picture ?? null]).toEqual([
      'Ada Lovelace',
      null,
      null,
    ]);
    expect(
      (await eventSpeakers(event.id).fetch()).map(s => s.originalId),
    ).toEqual(['81']);
    expect(await eventSpeakers('otherEvent').fetchCount()).toBe(0);
  });
});
