/** @jest-environment node */
import type {Attendee} from './index';
import {failure, sharedStandIn} from './testClient';

const standIn = sharedStandIn();

const base = '/events/demo-conference';
/**
 * This and the helpers below are functions because Jest runs `describe` bodies and `it.each`
 * tables while it collects the tests, before any hook or test. The data must be read later, when a
 * test calls them.
 */
const conference = () => standIn.server.demo.events.conference;
const attendees = () => standIn.server.control.attendees('conference');
/**
 * The `!` assumes that the demo data holds a match. If none is left, the test fails on reading a
 * property of undefined.
 */
const find = (test: (a: Attendee) => boolean) => attendees().find(test)!;
/**
 * Two getters, not two ids: `general()` reads the first attendee type of the event and `vip()` the
 * second.
 */
const [general, vip] = [0, 1].map(i => () => conference().attendeeTypeIds[i]);
/**
 * The three conditions are the reverse of the three refusals tested below. The search is repeated
 * on each call, so once an attendee is checked in, the next call finds another.
 */
const admissible = () =>
  find(a => !a.checkedIn && a.paid && a.status === 'confirmed');

async function stats() {
  return (await standIn.api.get(`/event/demo-conference/general-stats`)).data;
}

describe('event check-in', () => {
  it('moves the general statistics', async () => {
    // Comparing before with after keeps the test independent of the exact figures in the demo
    // data.
    const before = await stats();
    await standIn.api.put(`${base}/attendees/${admissible().uuid}/check_in`);
    const after = await stats();
    expect(after.total_checked_attendees).toBe(
      before.total_checked_attendees + 1,
    );
    expect(after.total_registered_attendees).toBe(
      before.total_registered_attendees,
    );
  });

  // The unconfirmed attendee must also be paid, otherwise the payment refusal could answer in
  // place of the one under test.
  it.each([
    ['already checked in', (a: Attendee) => a.checkedIn, 'already checked in'],
    ['unpaid', (a: Attendee) => !a.paid, 'Pending payment'],
    [
      'unconfirmed',
      (a: Attendee) => a.paid && a.status !== 'confirmed',
      'Attendee not confirmed',
    ],
  ])('refuses an attendee who is %s with 422', async (_case, test, text) => {
    const attendee = find(test);
    const before = await stats();
    // Sends the server id where the test above sends the uuid, so the route is exercised with both
    // keys.
    const refused = await failure(
      standIn.api.put(`${base}/attendees/${attendee.id}/check_in`),
    );
    expect(refused.status).toBe(422);
    expect((refused.data as {message: string}).message).toContain(text);
    // Equal statistics show that the refusal came before anything was counted.
    expect(await stats()).toEqual(before);
  });

  it('marks the change for the next incremental download', async () => {
    // The time is taken before the check-in, so the change falls after it. The exact list expected
    // below also proves that attendees who were not touched stay out of the download.
    const since = new Date().toISOString();
    const attendee = admissible();
    await standIn.api.put(`${base}/attendees/${attendee.uuid}/check_in`);
    const changed = await standIn.api.get(`${base}/attendees`, {
      params: {updated_date_time: since, sync_data: true},
    });
    expect(changed.data.data.map((a: {id: string}) => a.id)).toEqual([
      attendee.id,
    ]);
  });
});

describe('workshop check-in', () => {
  const workshopId = () => conference().workshopIds[0];
  // Finds an attendee registered for the workshop whose link is in the wanted state. An attendee
  // without such a link matches neither true nor false.
  const linked = (checkedIn: boolean) =>
    find(a =>
      standIn.server.control
        .workshopLinks(a.id)
        .some(l => l.workshopId === workshopId() && l.checkedIn === checkedIn),
    );
  // The second argument is the body, null here, because this route reads both ids from the query.
  const checkIn = (attendeeId: string) =>
    standIn.api.put(`${base}/attendee_workshops/check_in`, null, {
      params: {workshop_id: workshopId(), attendee_id: attendeeId},
    });
  // Reads the counts through the public list, so the workshop has to be on the page that comes
  // back when no page number is sent.
  const workshopCounts = async () => {
    const list = await standIn.api.get(`${base}/workshops`);
    return list.data.data.find((w: {id: string}) => w.id === workshopId())
      .attributes;
  };

  it('raises the checked-in count, by uuid or server id', async () => {
    const before = await workshopCounts();
    await checkIn(linked(false).uuid);
    const after = await workshopCounts();
    expect(after.checked_attendees).toBe(before.checked_attendees + 1);
    // Checking in must not take a seat: the attendee was already registered for the workshop, and
    // only the attendance changes.
    expect(after.used_seats).toBe(before.used_seats);
  });

  // The keys are functions so that the attendees are looked up when the test runs. An attendee who
  // exists but can't be checked in gives 422, one who can't be found gives 404.
  it.each([
    ['an attendee already checked in there', () => linked(true).id, 422],
    [
      'an attendee not registered there',
      () =>
        find(
          a =>
            !standIn.server.control
              .workshopLinks(a.id)
              .some(l => l.workshopId === workshopId()),
        ).id,
      422,
    ],
    ['an unknown attendee', () => '999', 404],
  ])('refuses %s', async (_case, key, status) => {
    expect((await failure(checkIn(key()))).status).toBe(status);
  });
});

describe('checkpoint check-in and check-out', () => {
  // The rules of the three differ, and the tests below build on that: the first lets attendees
  // back in, the second allows a single entry, and the third turns away some attendee types.
  const [entrance, lounge, hall] = [0, 1, 2].map(
    i => () => conference().checkpointIds[i],
  );
  const checkIn = (checkpointId: string, uuid: string) =>
    standIn.api.post(`${base}/checkpoints/${checkpointId}/check_in`, null, {
      params: {attendee_uuid: uuid},
    });
  const checkOut = (checkpointId: string, uuid: string) =>
    standIn.api.put(`${base}/checkpoints/${checkpointId}/check_out`, null, {
      params: {attendee_uuid: uuid},
    });
  // The length of the list is the full count, because the route answers `only_ids` with all
  // matches in one document instead of a page.
  const inside = async (checkpointId: string) =>
    (
      await standIn.api.get(`${base}/checkpoints/${checkpointId}/checkins`, {
        params: {'page[number]': 1, check_in: true, only_ids: true},
      })
    ).data.data.length;
  // No log at any checkpoint means the attendee starts outside everywhere. One check-in ends that,
  // so a later call finds somebody else.
  const fresh = (typeId: string) =>
    find(
      a =>
        a.attendeeTypeId === typeId &&
        standIn.server.control.checkpointLogs(a.id).length === 0,
    );

  it('moves the count of attendees inside both ways', async () => {
    const {uuid} = fresh(general());
    const start = await inside(entrance());
    await checkIn(entrance(), uuid);
    expect(await inside(entrance())).toBe(start + 1);
    await checkOut(entrance(), uuid);
    expect(await inside(entrance())).toBe(start);
    // a multiple-entry checkpoint lets the attendee back in
    await checkIn(entrance(), uuid);
    expect(await inside(entrance())).toBe(start + 1);
  });

  it('refuses a second entry at a single-entry checkpoint', async () => {
    const {uuid} = fresh(vip());
    await checkIn(lounge(), uuid);
    // The check-out matters: without it the refusal could come from the attendee still being
    // inside rather than from the single entry being used up.
    await checkOut(lounge(), uuid);
    const refused = await failure(checkIn(lounge(), uuid));
    expect(refused.status).toBe(422);
  });

  // Each entry is a function that sends its own request, since the two cases use different
  // operations. The whole body is compared, so the message must match exactly.
  it.each([
    [
      'an attendee type that is not allowed',
      () => checkIn(hall(), fresh(conference().attendeeTypeIds[2]).uuid),
      'Attendee not allowed in this checkpoint',
    ],
    [
      'a check-out of an attendee who is not inside',
      () => checkOut(entrance(), fresh(general()).uuid),
      'Attendee not checked in',
    ],
  ])('refuses %s', async (_case, request, message) => {
    const refused = await failure(request());
    expect(refused).toEqual(
      expect.objectContaining({status: 422, data: {message}}),
    );
  });

  it('refuses a second check-in while inside', async () => {
    const {uuid} = fresh(general());
    await checkIn(entrance(), uuid);
    expect((await failure(checkIn(entrance(), uuid))).status).toBe(422);
  });

  it('refuses entry to a full checkpoint', async () => {
    const checkpoint =
      standIn.server.control.event('conference').checkpoints[0];
    // Leaves exactly one free place: with 12 inside the capacity becomes 13, the first attendee
    // takes it and the second is refused. The test relies on this object being the one the server
    // itself reads.
    checkpoint.capacity = (await inside(entrance())) + 1;
    const [first, second] = attendees().filter(
      a => standIn.server.control.checkpointLogs(a.id).length === 0,
    );
    await checkIn(entrance(), first.uuid);
    const refused = await failure(checkIn(entrance(), second.uuid));
    expect(refused).toEqual(
      expect.objectContaining({
        status: 422,
        data: {message: 'The checkpoint is full'},
      }),
    );
  });
});

describe('batch uploads', () => {
  it('applies an event check-in repeated with the same uuid and date once', async () => {
    const attendee = admissible();
    // The same item is sent twice in one upload and once more in a second one, so repeats must be
    // recognised both within a batch and across batches.
    const item = {
      uuid: attendee.uuid,
      checked_in_date: '2030-01-01T09:00:00.000Z',
    };
    const first = await standIn.api.put(`${base}/attendees/batch-check-in`, {
      attendees: [item, item],
    });
    expect(first.data.data).toEqual({applied: 1, duplicates: 1, rejected: []});
    const again = await standIn.api.put(`${base}/attendees/batch-check-in`, {
      attendees: [item],
    });
    expect(again.data.data.duplicates).toBe(1);
    // The date kept is the one from the upload, not the time at which the server handled it.
    expect(standIn.server.control.attendee(attendee.id)!.checkedInDate).toBe(
      item.checked_in_date,
    );
  });

  it('appends a checkpoint action repeated with the same date once', async () => {
    // Starting without logs lets the final check compare the complete history instead of the
    // difference.
    const attendee = find(
      a => standIn.server.control.checkpointLogs(a.id).length === 0,
    );
    const checkpoint_id = conference().checkpointIds[0];
    // Action 1 is an entry and 2 an exit. The first and third items differ in nothing but the
    // date, so an entry with a new date must be stored while one with a known date is not.
    const actions = [
      {uuid: attendee.uuid, checkpoint_id, action: 1, action_date: 'Mon 1'},
      {uuid: attendee.uuid, checkpoint_id, action: 2, action_date: 'Mon 2'},
      {uuid: attendee.uuid, checkpoint_id, action: 1, action_date: 'Mon 3'},
    ];
    await standIn.api.put(`${base}/checkpoints/batch-check-in`, {
      checkpoints: actions,
    });
    // The whole upload is sent again, and the history must still hold three logs rather than six.
    await standIn.api.put(`${base}/checkpoints/batch-check-in`, {
      checkpoints: actions,
    });
    expect(
      standIn.server.control
        .checkpointLogs(attendee.id)
        .map(l => (l.checkout ? 'out' : 'in')),
    ).toEqual(['in', 'out', 'in']);
  });

  it('checks in workshop links once and reports what it could not apply', async () => {
    const workshopId = conference().workshopIds[0];
    const attendee = find(a =>
      standIn.server.control
        .workshopLinks(a.id)
        .some(l => l.workshopId === workshopId && !l.checkedIn),
    );
    // One good and one unknown uuid in the same upload: the bad item is reported with its reason
    // and doesn't stop the other from being applied.
    const reply = await standIn.api.put(`${base}/workshops/batch-check-in`, {
      attendees: [
        {uuid: attendee.uuid, checked_in_date: null, workshop_id: workshopId},
        {uuid: 'no-such-uuid', checked_in_date: null, workshop_id: workshopId},
      ],
    });
    expect(reply.data.data).toEqual({
      applied: 1,
      duplicates: 0,
      rejected: [{uuid: 'no-such-uuid', reason: 'Attendee not found'}],
    });
    const link = standIn.server.control
      .workshopLinks(attendee.id)
      .find(l => l.workshopId === workshopId)!;
    expect(link.checkedIn).toBe(true);
    // The upload gave null as the date, so the server must have filled one in.
    expect(link.checkedInDate).not.toBeNull();
  });

  // A badly formed body is refused as a whole, and the message names the list, the position and
  // the field at fault. The text comes as a list here, while the refusals of single check-ins send
  // a plain string.
  it.each([
    ['attendees/batch-check-in', {people: []}, 'attendees must be a list'],
    [
      'attendees/batch-check-in',
      {attendees: [{}]},
      'attendees[0] must be an object with a uuid',
    ],
    [
      'checkpoints/batch-check-in',
      {checkpoints: [{uuid: 'x', checkpoint_id: '901', action: 3}]},
      'checkpoints[0].action must be 1 or 2',
    ],
  ])('refuses a malformed body for %s', async (path, body, message) => {
    const refused = await failure(standIn.api.put(`${base}/${path}`, body));
    expect(refused).toEqual(
      expect.objectContaining({status: 422, data: {message: [message]}}),
    );
  });
});

describe('attendee list filters', () => {
  const list = async (params: Record<string, unknown>) =>
    (await standIn.api.get(`${base}/attendees`, {params})).data;

  it('splits the attendees into checked in and not checked in', async () => {
    const all = await list({});
    const checked = await list({only_checked_in: 1});
    const pending = await list({only_unchecked_in: 1});
    // The totals in `meta` cover the whole filtered list, so the sum holds even when the data is
    // spread over several pages. The check below looks at the returned page alone.
    expect(checked.meta.total_attendees + pending.meta.total_attendees).toBe(
      all.meta.total_attendees,
    );
    expect(
      checked.data.every(
        (a: {attributes: {checked_in: boolean}}) => a.attributes.checked_in,
      ),
    ).toBe(true);
  });

  it('finds attendees by a keyword without its accents', async () => {
    const target = find(a => /[áéíóúñ]/i.test(a.lastName));
    // NFD splits an accented letter into the base letter and a combining mark, and the replacement
    // drops the mark: "Muñoz" becomes "Munoz". The search then sends "MUNOZ", which tests that
    // case is ignored as well.
    const plain = target.lastName
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '');
    const found = await list({key_words: plain.toUpperCase()});
    expect(found.data.map((a: {id: string}) => a.id)).toContain(target.id);
  });

  it('keeps to the given attendee types', async () => {
    const found = await list({attendee_types: `${vip()},${general()}`});
    const types = new Set(
      found.data.map(
        (a: {relationships: {attendee_type: {data: {id: string}}}}) =>
          a.relationships.attendee_type.data.id,
      ),
    );
    // Both sides are sorted because the order of the types is not under test. Each type must still
    // appear on the returned page.
    expect([...types].sort()).toEqual([general(), vip()].sort());
    // The number of attendees of these two types in the demo event. It has to change along with
    // the demo data.
    expect(found.meta.total_attendees).toBe(80);
  });

  it.each([
    ['first_name asc', 1],
    ['first_name desc', -1],
  ])('sorts by %s', async (order, sign) => {
    const found = await list({order});
    // Names are compared without accents and in lower case, since a plain comparison would put "Á"
    // after "z" and reject a list that is in the right order.
    const names = found.data.map((a: {id: string}) =>
      standIn.server.control
        .attendee(a.id)!
        .firstName.normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase(),
    );
    // With sign 1, "ana" sorts before "bea"; with -1 the result flips. Equal names give 0 and keep
    // the order received, so the test does not judge how ties are resolved.
    const sorted = [...names].sort((x, y) =>
      x < y ? -sign : x > y ? sign : 0,
    );
    expect(names).toEqual(sorted);
  });

  it('refuses an unreadable updated_date_time', async () => {
    // Bad text must be refused rather than ignored, because ignoring it would return the full list
    // as if everything had changed.
    const refused = await failure(
      standIn.api.get(`${base}/attendees`, {
        params: {updated_date_time: 'soon'},
      }),
    );
    expect(refused.status).toBe(422);
  });
});
