/** @jest-environment node */
import type {CustomField} from './index';
import {failure, multipart, MultipartValue, sharedStandIn} from './testClient';

const standIn = sharedStandIn();

const base = '/events/demo-conference';
/**
 * A function rather than a constant, so that standIn.server is read when a test runs and not while
 * the module loads. The helpers below are functions for the same reason.
 */
const conference = () => standIn.server.demo.events.conference;
/**
 * The tests rely on the order of the types: 0 requires an e-mail and confirms at once, 1 leaves
 * registrations pending and unpaid, 2 requires a stand number but no e-mail.
 */
const typeId = (index: number) => conference().attendeeTypeIds[index];
/**
 * Looks the field up by type as well as name, because types have fields of the same name with ids
 * of their own, such as "email" on types 0 and 1. A misspelt name is not reported here: the result
 * is undefined and the test fails where it reads `.id`.
 */
const field = (type: number, name: string): CustomField =>
  standIn.server.control
    .event('conference')
    .customFields.find(
      f => f.attendeeTypeId === typeId(type) && f.name === name,
    )!;
const custom = (type: number, name: string) =>
  `attendee[custom_fields][${field(type, name).id}]`;

/**
 * Builds the parts of a valid registration, which a test then spoils or extends. The overrides are
 * spread last, so they win over the defaults: '' sends the part blank, while null leaves it out
 * altogether. The result is a list of pairs, so callers can append further parts to it.
 */
function registration(
  overrides: Record<string, MultipartValue | null> = {},
  type = 0,
): Array<[string, MultipartValue]> {
  const parts: Record<string, MultipartValue | null> = {
    api_key: conference().apiKey,
    'attendee[attendee_type_id]': typeId(type),
    'attendee[first_name]': 'Grace',
    'attendee[last_name]': 'Hopper',
    'attendee[email]': 'grace@example.test',
    event_id: conference().id,
    ...overrides,
  };
  return Object.entries(parts).filter(
    (entry): entry is [string, MultipartValue] => entry[1] !== null,
  );
}

const register = (parts: Array<[string, MultipartValue]>) =>
  standIn.api.post(`${base}/attendees/register`, multipart(parts), {
    headers: {Accept: '*/*', 'Content-Type': 'multipart/form-data'},
  });

/**
 * Unlike registration(), this adds no default parts: the request carries just what the test lists,
 * which is what lets the tests below tell a part left out from a part sent blank.
 */
const update = (id: string, parts: Array<[string, MultipartValue]>) =>
  standIn.api.patch(`${base}/attendees/${id}`, multipart(parts), {
    params: {offset_to_utc: true},
    headers: {Accept: '*/*', 'Content-Type': 'multipart/form-data'},
  });

describe('register', () => {
  // Follows each kind of part to the form it comes back in: text stays text, comma-separated
  // choices become a list, 'true' becomes a boolean, location ids become numbers and files become
  // links that can be fetched.
  it('creates an attendee with every kind of part', async () => {
    const reply = await register([
      ...registration(),
      ['business_conference_participant[last_participant_type_id]', '7'],
      ['attendee[company]', 'Navy'],
      [
        'attendee[headshot]',
        {bytes: 'PNG-BYTES', filename: 'grace.png', type: 'image/png'},
      ],
      ['attendee[telephone]', '+1 555 0100'],
      ['country_id', '207'],
      ['region_id', '1158'],
      ['city_id', '35186'],
      [custom(0, 'T-shirt size'), 'M'],
      [custom(0, 'interests'), 'Design,Engineering'],
      [custom(0, 'hometown'), '32653,5102,207'],
      [custom(0, 'I accept the terms and conditions'), 'true'],
      [
        custom(0, 'cv_document'),
        {bytes: '%PDF-1.4', filename: 'cv.pdf', type: 'application/pdf'},
      ],
    ]);
    expect(reply.status).toBe(201);
    const {id, attributes} = reply.data.data;
    const fields = attributes.fields;
    // Status and paid follow from attendee type 0; the same request for type 1 gives pending and
    // unpaid in the next test.
    expect(attributes).toEqual(
      expect.objectContaining({
        status: 'confirmed',
        paid: true,
        checked_in: false,
        created_by: standIn.server.demo.accounts.password.username,
      }),
    );
    // The built-in parts, sent under plain names such as attendee[first_name], are also answered
    // by field id, just like the custom ones.
    expect(fields[field(0, 'first_name').id]).toBe('Grace');
    expect(fields[field(0, 'company').id]).toBe('Navy');
    // Three separate parts, country_id, region_id and city_id, come back as one object under the
    // id of the city_id field.
    expect(fields[field(0, 'city_id').id]).toEqual({
      city_id: 35186,
      region_id: 1158,
      country_id: 207,
    });
    expect(fields[field(0, 'interests').id]).toEqual(['Design', 'Engineering']);
    // A custom location is sent as one text in the order city, region, country, so
    // '32653,5102,207' gives city 32653, region 5102 and country 207.
    expect(fields[field(0, 'hometown').id]).toEqual({
      city_id: 32653,
      region_id: 5102,
      country_id: 207,
    });
    expect(fields[field(0, 'I accept the terms and conditions').id]).toBe(true);
    const headshot = fields[field(0, 'headshot').id];
    expect(headshot).toEqual(
      expect.objectContaining({
        filename: 'grace.png',
        small: expect.any(String),
      }),
    );
    // Uses plain fetch instead of standIn.api, so the link has to work without anything that
    // client adds to its requests. The body must equal the uploaded bytes, although they are no
    // real picture.
    const picture = await fetch(headshot.small);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(await picture.text()).toBe('PNG-BYTES');
    const cv = fields[field(0, 'cv_document').id];
    expect(cv).toEqual(
      expect.objectContaining({
        name: 'cv.pdf',
        original_url: expect.any(String),
      }),
    );
    const download = await fetch(cv.original_url);
    expect(download.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(await download.text()).toBe('%PDF-1.4');

    // The search text in queries.ts joins first and last name with a blank, which is why the full
    // name can match as one phrase.
    const listed = await standIn.api.get(`${base}/attendees`, {
      params: {key_words: 'grace hopper'},
    });
    // Asks for exactly one hit. Other tests register the same name, so a Grace Hopper left over
    // from one of them would make this fail.
    expect(listed.data.data.map((a: {id: string}) => a.id)).toEqual([id]);
    expect(
      (await standIn.api.put(`${base}/attendees/${id}/check_in`)).status,
    ).toBe(200);
  });

  it('registers an attendee of a type that needs confirmation as pending and unpaid', async () => {
    const reply = await register(registration({}, 1));
    expect(reply.data.data.attributes).toEqual(
      expect.objectContaining({status: 'pending', paid: false}),
    );
  });

  // Type 2 drops the e-mail rule but has a required field of its own, so the stand number must be
  // sent. The table below has the opposite case: the same blank e-mail without a stand number
  // yields the stand number message alone.
  it('lets a type without required e-mail register without one', async () => {
    const reply = await register(
      registration(
        {'attendee[email]': '', [custom(2, 'stand_number')]: 'B12'},
        2,
      ),
    );
    expect(reply.status).toBe(201);
  });

  // Each row holds the case name, the overrides for registration(), the index of the attendee type
  // and the full list of messages. The last row shows that checking goes on after the first fault
  // and that the order of the messages counts.
  it.each<[string, Record<string, MultipartValue | null>, number, string[]]>([
    [
      'a missing first name',
      {'attendee[first_name]': null},
      0,
      ["First name can't be blank"],
    ],
    [
      'a blank first name',
      {'attendee[first_name]': '  '},
      0,
      ["First name can't be blank"],
    ],
    [
      'an e-mail without domain',
      {'attendee[email]': 'grace@'},
      0,
      ['Email is invalid'],
    ],
    [
      'an e-mail with a one-letter end',
      {'attendee[email]': 'grace@example.t'},
      0,
      ['Email is invalid'],
    ],
    [
      'an e-mail with a blank',
      {'attendee[email]': 'grace hopper@example.test'},
      0,
      ['Email is invalid'],
    ],
    [
      'no e-mail where the type requires one',
      {'attendee[email]': ''},
      0,
      ["Email can't be blank"],
    ],
    [
      'an unknown attendee type',
      {'attendee[attendee_type_id]': '1'},
      0,
      ['Attendee type is not valid'],
    ],
    ['a wrong api key', {api_key: 'nope'}, 0, ['Api key is not valid']],
    [
      'a missing required custom field',
      {'attendee[email]': ''},
      2,
      ["Stand number can't be blank"],
    ],
    [
      'two faults at once',
      {'attendee[first_name]': '', 'attendee[email]': 'x'},
      0,
      ["First name can't be blank", 'Email is invalid'],
    ],
  ])(
    'answers 422 with the messages for %s',
    async (_case, overrides, type, messages) => {
      // Counted before the request because the total depends on the demo data and on earlier
      // registrations; a refused one must leave it unchanged.
      const before = standIn.server.control.stats('conference').registered;
      const refused = await failure(register(registration(overrides, type)));
      expect(refused.status).toBe(422);
      // toEqual compares the whole list, so an additional message fails the test just as a missing
      // one does.
      expect(refused.data).toEqual({message: messages});
      expect(standIn.server.control.stats('conference').registered).toBe(
        before,
      );
    },
  );

  // Registers with type 0, so 'Dietary needs', looked up on type 1, is a foreign field here. Both
  // faults must be reported in one reply.
  it('refuses a value outside the listed ones and a field of another type', async () => {
    const refused = await failure(
      register([
        ...registration(),
        [custom(0, 'T-shirt size'), 'XXL'],
        [custom(1, 'Dietary needs'), 'none'],
      ]),
    );
    expect(refused.data).toEqual({
      message: [
        'T-shirt size is not included in the list',
        `Custom field ${field(1, 'Dietary needs').id} does not belong to the attendee type`,
      ],
    });
  });

  // The rows vary a triple that the first test shows to be valid: city 35186 in region 1158 of
  // country 207. Region 5102 belongs to city 32653, so pairing it with 35186 must fail. The id
  // that is not a number begins with 207 on purpose: parseInt would read it as 207 and accept it.
  // 'hometown' is written bare because the table is built while tests are collected, and its field
  // id is looked up only when the test runs.
  it.each([
    [
      'a city that does not exist',
      [['city_id', '999999999']],
      ['Location: city is not valid'],
    ],
    [
      'a city of another region',
      [
        ['country_id', '207'],
        ['region_id', '5102'],
        ['city_id', '35186'],
      ],
      ['Location: city does not belong to the region'],
    ],
    [
      'a region of another country',
      [
        ['country_id', '82'],
        ['region_id', '1158'],
        ['city_id', '35186'],
      ],
      ['Location: region does not belong to the country'],
    ],
    [
      'an id that is not a number',
      [['country_id', "207' OR 1=1"]],
      ['Location: country is not valid'],
    ],
    [
      'a location field of the type holding a foreign triple',
      [['hometown', '35186,5102,207']],
      ['Hometown: city does not belong to the region'],
    ],
  ] as Array<[string, Array<[string, string]>, string[]]>)(
    'refuses %s with the countries database as judge',
    async (_case, parts, messages) => {
      // a bare name stands for that custom field of the first type
      const named = parts.map(([name, value]): [string, string] => [
        name.includes('_') ? name : custom(0, name),
        value,
      ]);
      // The underscore decides how a name was read above: country_id goes out unchanged, while
      // hometown becomes the part of that custom field. A custom field with an underscore in its
      // name, such as cv_document, could therefore not be written bare in the table.
      const refused = await failure(register([...registration(), ...named]));
      expect(refused.status).toBe(422);
      expect(refused.data).toEqual({message: messages});
    },
  );

  // A missing region is no fault in itself; only a region that contradicts the city or the country
  // is refused, as in the table above.
  it('takes a city without its region when it lies in the given country', async () => {
    const reply = await register([
      ...registration(),
      ['country_id', '207'],
      ['city_id', '35186'],
    ]);
    expect(reply.status).toBe(201);
  });

  it('refuses a body that is not multipart', async () => {
    // The plain object is passed without multipart(), and the refusal is expected to be the 422 of
    // a validation fault.
    const refused = await failure(
      standIn.api.post(`${base}/attendees/register`, {first_name: 'Grace'}),
    );
    expect(refused.status).toBe(422);
  });
});

describe('edit', () => {
  it('changes only the parts sent and keeps the rest', async () => {
    const created = await register([
      ...registration(),
      ['attendee[company]', 'Navy'],
      ['country_id', '207'],
      ['region_id', '1158'],
      ['city_id', '35186'],
    ]);
    const id = created.data.data.id;
    // Company, e-mail, country and region are left out on purpose, to see that they survive. The
    // city is sent as attendee[city_id], not under the bare name used at registration. City 32653
    // lies in region 5102 while the attendee was registered with 1158, and the edit must still go
    // through.
    const edited = await update(id, [
      ['api_key', conference().apiKey],
      ['attendee[attendee_type_id]', typeId(0)],
      ['attendee[first_name]', 'Amazing Grace'],
      ['attendee[last_name]', 'Hopper'],
      ['event_id', conference().id],
      ['attendee[city_id]', '32653'],
    ]);
    const fields = edited.data.data.attributes.fields;
    expect(fields[field(0, 'first_name').id]).toBe('Amazing Grace');
    expect(fields[field(0, 'company').id]).toBe('Navy');
    expect(fields[field(0, 'email').id]).toBe('grace@example.test');
    expect(fields[field(0, 'city_id').id]).toEqual(
      expect.objectContaining({city_id: 32653}),
    );
    // Reads the attendee on the server side, so the edit must have been stored and not merely
    // echoed in the reply.
    expect(standIn.server.control.attendee(id)!.firstName).toBe(
      'Amazing Grace',
    );
  });

  // A part sent blank is checked like a new value, whereas a part left out keeps the old one.
  it('refuses a blank first name and keeps the attendee as it was', async () => {
    const id = standIn.server.demo.sampleAttendees.conference.notCheckedIn;
    // Keeps the text and not the attendee object, which would show the new name too if the server
    // changed it in place.
    const before = standIn.server.control.attendee(id)!.firstName;
    const refused = await failure(
      update(id, [
        ['attendee[first_name]', ''],
        ['attendee[last_name]', 'X'],
      ]),
    );
    expect(refused.data).toEqual({message: ["First name can't be blank"]});
    expect(standIn.server.control.attendee(id)!.firstName).toBe(before);
  });

  // The e-mail is not sent again, so the value expected under type 1 can only come from the answer
  // stored for type 0, whose e-mail field has another id. The request also carries no api_key or
  // event_id, and the edit is expected to succeed without them.
  it('moves the answers to the fields of a new type', async () => {
    const created = await register(registration());
    const id = created.data.data.id;
    const edited = await update(id, [
      ['attendee[attendee_type_id]', typeId(1)],
      ['attendee[first_name]', 'Grace'],
      ['attendee[last_name]', 'Hopper'],
    ]);
    expect(edited.data.data.relationships.attendee_type.data.id).toBe(
      typeId(1),
    );
    expect(edited.data.data.attributes.fields[field(1, 'email').id]).toBe(
      'grace@example.test',
    );
  });
});

describe('delete', () => {
  it('removes the attendee with its links and lowers the figures', async () => {
    // Needs an attendee who is checked in, or the checked-in figure would not fall, and who has
    // workshop links, or the empty list afterwards would prove nothing. If the demo data holds no
    // such attendee, the test stops with a TypeError at attendee.id.
    const attendee = standIn.server.control
      .attendees('conference')
      .find(
        a =>
          a.checkedIn &&
          standIn.server.control.workshopLinks(a.id).length > 0 &&
          standIn.server.control.checkpointLogs(a.id).length > 0,
      )!;
    // The comparison relies on stats() giving a new object per call; with a live one, before and
    // after would be equal.
    const before = standIn.server.control.stats('conference');
    await standIn.api.delete(`${base}/attendees/${attendee.id}`);
    const after = standIn.server.control.stats('conference');
    expect(after.registered).toBe(before.registered - 1);
    expect(after.checkedIn).toBe(before.checkedIn - 1);
    expect(standIn.server.control.workshopLinks(attendee.id)).toEqual([]);
    // Deleting twice is not silently accepted: the second request must find no attendee under that
    // id.
    const again = await failure(
      standIn.api.delete(`${base}/attendees/${attendee.id}`),
    );
    expect(again.status).toBe(404);
  });
});
