import * as api from '../../../api/apiClient';
import {
  createCachedFile,
  resetFileSystem,
} from '../../../platform/fileSystem.stub';
import {drive, standInAccount} from '../../../test/uploadTestSetup';
import {buildEditFormData} from './buildEditFormData';
import {buildRegisterFormData} from './buildRegisterFormData';
import type {AttendeeFormInput} from './writeAttendeeParts';

const standIn = standInAccount();
beforeEach(() => resetFileSystem());

const base = (values: Record<string, unknown> = {}): AttendeeFormInput => ({
  first_name: 'Ana',
  last_name: 'Ruiz',
  api_key: 'key-1',
  attendee_type_id: '21',
  event_id: standIn.setup().event.originalId,
  busines_conference_participant_type: null,
  ...values,
});

/**
 * A text part is paired with its text, a file part with its file name and content type; the file's
 * bytes are not compared.
 */
type Part =
  [string, string] | [string, {filename: string; contentType: string}];

/** The parts as the stand-in received them, in order. */
function received(): Part[] {
  // Takes the first writing request in the log, so a test should send once before reading it.
  // Other methods, such as GET, are passed over.
  const [request] = standIn
    .server()
    .control.requests()
    .filter(r => r.method === 'POST' || r.method === 'PATCH');
  return (request.body as Array<Record<string, string>>).map(part =>
    'filename' in part
      ? [part.name, {filename: part.filename, contentType: part.contentType}]
      : [part.name, part.value],
  );
}

async function sendCreate(input: AttendeeFormInput): Promise<Part[]> {
  const {formData} = await buildRegisterFormData(input);
  const {event, token} = standIn.setup();
  // The reply does not matter here: a rejected call is swallowed, because the test judges the
  // request the server recorded.
  await drive(
    api.createAttendee(event.eventUri, formData, token).catch(() => undefined),
  );
  return received();
}

async function sendEdit(input: AttendeeFormInput): Promise<Part[]> {
  // No set of emptied keys is passed, so in these edits an empty field gives no part at all.
  const {formData} = await buildEditFormData(input);
  const {event, token} = standIn.setup();
  // The edit needs the id of an attendee the server has, so the first one of its conference event
  // is used.
  const [attendee] = standIn.server().control.attendees('conference');
  await drive(
    api
      .updateAttendee({
        eventUri: event.eventUri,
        id: attendee.id,
        body: formData,
        auth: token,
      })
      .catch(() => undefined),
  );
  return received();
}

const eventId = () => standIn.setup().event.originalId;

describe('the create and update bodies at the server', () => {
  it.each([
    ['names and type only', {}, []],
    [
      'a participant type',
      {busines_conference_participant_type: 7},
      [['business_conference_participant[last_participant_type_id]', '7']],
    ],
  ])(
    '%s: exactly the parts that are always written, in order',
    async (_c, extra, after) => {
      expect(await sendCreate(base(extra))).toEqual([
        ['api_key', 'key-1'],
        ['attendee[attendee_type_id]', '21'],
        ['attendee[first_name]', 'Ana'],
        ['attendee[last_name]', 'Ruiz'],
        ...after,
        ['event_id', eventId()],
      ]);
    },
  );

  it('writes every default field in its place and custom fields by ascending id', async () => {
    const photo = createCachedFile('me.jpg');
    // The input order differs from the order expected below, which shows that the writer's fixed
    // sequence decides and not the object's keys. id and checked_in are gathered with the other
    // values, but no part is written for them, so neither appears in the expected names.
    const parts = await sendCreate(
      base({
        '40': 'forty',
        '12': ['Design', 'Engineering'],
        '5': 'five',
        timezone: 'Europe/Madrid',
        birthdate: 'Tue Mar 05 2024 14:07:09 GMT+0100',
        alternative_email: 'alt@example.test',
        job_title: 'Chef',
        telephone: '+34612345678',
        headshot: {uri: photo, name: 'me.jpg', type: 'image/jpeg'},
        company: 'Navy',
        email: 'ana@example.test',
        city_id: [7, 3, 1],
        id: 'local-id',
        checked_in: true,
      }),
    );
    expect(parts.map(([name]) => name)).toEqual([
      'api_key',
      'attendee[attendee_type_id]',
      'attendee[first_name]',
      'attendee[last_name]',
      'attendee[email]',
      'attendee[company]',
      'attendee[headshot]',
      'attendee[telephone]',
      'attendee[job_title]',
      'attendee[alternative_email]',
      'attendee[birthdate]',
      'attendee[timezone]',
      'event_id',
      'country_id',
      'region_id',
      'city_id',
      'attendee[custom_fields][5]',
      'attendee[custom_fields][12]',
      'attendee[custom_fields][40]',
    ]);
    // The birthdate is already text here and passes unchanged; a Date would be formatted first.
    // The list is joined by a comma without a space, and the triple [7, 3, 1] is split into city
    // 7, region 3 and country 1.
    expect(Object.fromEntries(parts)).toMatchObject({
      'attendee[birthdate]': 'Tue Mar 05 2024 14:07:09 GMT+0100',
      'attendee[headshot]': {filename: 'me.jpg', contentType: 'image/jpeg'},
      country_id: '1',
      region_id: '3',
      city_id: '7',
      'attendee[custom_fields][12]': 'Design,Engineering',
    });
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['false (an unticked terms box)', false],
    ['0', 0],
  ])('%s sends no part', async (_c, value) => {
    // The same value is tried under a default field and a custom one, because empty values are
    // dropped before the keys are split into the two groups.
    const names = (await sendCreate(base({company: value, '9': value}))).map(
      ([name]) => name,
    );
    expect(names).not.toContain('attendee[company]');
    expect(names).not.toContain('attendee[custom_fields][9]');
  });

  it('an empty multiple selection sends an empty part', async () => {
    // An empty list does not count as empty, so it is kept, and joining its zero entries gives the
    // empty text. That differs from null, which would leave the part out.
    expect(await sendCreate(base({'9': []}))).toContainEqual([
      'attendee[custom_fields][9]',
      '',
    ]);
  });

  // Create writes three separate parts with plain names, country first; edit writes the city
  // alone, under the attendee prefix. The const assertion keeps each row a tuple, so send is typed
  // as a function and not as a mix of the row's entries.
  it.each([
    [
      'create',
      sendCreate,
      [
        ['country_id', '1'],
        ['region_id', '3'],
        ['city_id', '7'],
      ],
    ],
    ['edit', sendEdit, [['attendee[city_id]', '7']]],
  ] as const)('a city triple on %s', async (_c, send, expected) => {
    const parts = await send(base({city_id: [7, 3, 1]}));
    // The pattern is anchored at both ends, so it matches these four names exactly, and filtering
    // keeps their order.
    const cityParts = parts.filter(([name]) =>
      /^(country_id|region_id|city_id|attendee\[city_id\])$/.test(name),
    );
    expect(cityParts).toEqual(expected);
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
  ])('a city held as %s gives no city part', async (_c, city) => {
    // Neither value survives gathering, so there is no triple to split, and a create never writes
    // an empty part for an emptied city.
    const names = (await sendCreate(base({city_id: city}))).map(
      ([name]) => name,
    );
    expect(names.filter(name => name.includes('city'))).toEqual([]);
  });

  it('on edit leaves out files the server holds and sends a new photo', async () => {
    // The new photo has an address on the phone, while the other two files have https addresses.
    // Fields 9 and 10 take the same path through the custom fields, so the address alone accounts
    // for their different results.
    const photo = createCachedFile('new.jpg');
    const parts = await sendEdit(
      base({
        headshot: {
          uri: 'https://files.test/old.jpg',
          name: 'old.jpg',
          type: 'image/jpg',
        },
        '9': {
          uri: 'https://files.test/cv.pdf',
          name: 'cv.pdf',
          type: 'application/pdf',
        },
        '10': {uri: photo, name: 'new.jpg', type: 'image/jpeg'},
      }),
    );
    const names = parts.map(([name]) => name);
    expect(names).not.toContain('attendee[headshot]');
    expect(names).not.toContain('attendee[custom_fields][9]');
    expect(names).toContain('attendee[custom_fields][10]');
  });

  it('on edit does not send a picture held as a plain address', async () => {
    // Plain text is not a file value, so the headshot is not appended as a file, and it is not
    // written as text either. Since the key has a value, it does not count as emptied.
    const names = (
      await sendEdit(base({headshot: 'https://files.test/a.jpg'}))
    ).map(([name]) => name);
    expect(names).not.toContain('attendee[headshot]');
  });

  it('on create sends a custom-field file as a file part', async () => {
    const file = createCachedFile('cv.pdf');
    const parts = await sendCreate(
      base({'9': {uri: file, name: 'cv.pdf', type: 'application/pdf'}}),
    );
    // The file check comes before the conversion to text; without it the object would arrive as
    // the text [object Object].
    expect(Object.fromEntries(parts)['attendee[custom_fields][9]']).toEqual({
      filename: 'cv.pdf',
      contentType: 'application/pdf',
    });
  });
});
