/** @jest-environment node */
import type AttendeeRegister from '../database/models/AttendeeRegister';
import {pathOfAddress} from '../files/fileAddress';
import {
  createCachedFile,
  removeFile,
  resetFileSystem,
} from '../platform/fileSystem.stub';
import {buildOfflineRegisterFormData} from './buildOfflineRegisterFormData';

/**
 * The defaults set nothing but the two names, so a test's result shows just the parts its own
 * values add. The overrides are spread last and therefore win. A plain object cast to the model is
 * enough, because the builder only reads fields from it.
 */
const register = (values: Partial<AttendeeRegister>) =>
  ({
    firstName: 'Ana',
    lastName: 'Ruiz',
    email: '',
    company: null,
    jobTitle: null,
    headshot: null,
    telephone: null,
    alternativeEmail: null,
    birthdate: null,
    countryId: null,
    regionId: null,
    cityId: null,
    timezone: null,
    customFields: {},
    ...values,
  }) as AttendeeRegister;

/**
 * Flattens a form into name and value pairs that toEqual can compare, which checks the order of
 * the parts as well as their content. A file becomes its name, type and text, since its bytes can
 * only be read asynchronously.
 */
async function parts(form: FormData) {
  const out: Array<
    [string, string | {name: string; type: string; text: string}]
  > = [];
  // Node's FormData; the app's type is React Native's, which lists no entries
  const entries = (
    form as unknown as {entries(): Iterable<[string, string | File]>}
  ).entries();
  // Awaiting inside the loop, one entry at a time, keeps the list in the form's own order.
  for (const [name, value] of entries) {
    out.push([
      name,
      typeof value === 'string'
        ? value
        : {name: value.name, type: value.type, text: await value.text()},
    ]);
  }
  return out;
}

describe('buildOfflineRegisterFormData', () => {
  // The stub's files are shared by the tests, so each test starts without those an earlier one
  // created or removed.
  beforeEach(() => resetFileSystem());

  // The three custom fields are the kinds of empty value: '' and false fail the builder's isSet,
  // and the empty list fails its length check. The email is empty too but still goes out, because
  // it is put without that check.
  it('sends only the parts that are always sent when nothing else is set', async () => {
    const form = await buildOfflineRegisterFormData({
      attendeeRegister: register({
        customFields: {'7': '', '8': [], '9': false},
      }),
      businesConferenceParticipantType: null,
      apiKey: 'key-1',
      eventId: '11',
      attendeeTypeId: '21',
    });
    expect(await parts(form)).toEqual([
      ['api_key', 'key-1'],
      ['attendee[attendee_type_id]', '21'],
      ['attendee[first_name]', 'Ana'],
      ['attendee[last_name]', 'Ruiz'],
      ['attendee[email]', ''],
      ['event_id', '11'],
    ]);
  });

  it('sends every set value in order, files as file parts and lists joined', async () => {
    const photo = createCachedFile('face.jpg', 'jpeg-bytes');
    const cv = createCachedFile('cv.pdf', 'pdf-bytes');
    // Months count from 0, so 4 is May. The date is built from local parts, so the expected text
    // holds in whatever time zone the test runs; only the offset after GMT varies, and the pattern
    // below leaves it open.
    const birthdate = new Date(1990, 4, 17, 0, 0, 0);
    const form = await buildOfflineRegisterFormData({
      attendeeRegister: register({
        email: 'ana@example.test',
        company: 'Acme',
        headshot: {uri: photo, name: 'face.jpg', type: 'image/jpeg'},
        telephone: '+34 600',
        jobTitle: 'CTO',
        alternativeEmail: 'a2@example.test',
        birthdate,
        timezone: 'Europe/Madrid',
        countryId: 3,
        regionId: 30,
        cityId: 300,
        customFields: {
          '41': ['red', 'blue'],
          '42': true,
          '43': {uri: cv, name: 'cv.pdf', type: 'application/pdf'},
          '44': 7,
        },
      }),
      businesConferenceParticipantType: 5,
      apiKey: 'key-1',
      eventId: 11,
      attendeeTypeId: 21,
    });
    // Scalars arrive as text whatever type they had: the number 5 as '5', true as 'true'. The list
    // is joined by a comma without a space. Custom fields with whole-number keys are walked in
    // ascending order, here 41 to 44.
    expect(await parts(form)).toEqual([
      ['api_key', 'key-1'],
      ['attendee[attendee_type_id]', '21'],
      ['attendee[first_name]', 'Ana'],
      ['attendee[last_name]', 'Ruiz'],
      ['attendee[email]', 'ana@example.test'],
      ['business_conference_participant[last_participant_type_id]', '5'],
      ['attendee[company]', 'Acme'],
      [
        'attendee[headshot]',
        {name: 'face.jpg', type: 'image/jpeg', text: 'jpeg-bytes'},
      ],
      ['attendee[telephone]', '+34 600'],
      ['attendee[job_title]', 'CTO'],
      ['attendee[alternative_email]', 'a2@example.test'],
      [
        'attendee[birthdate]',
        expect.stringMatching(/^Thu May 17 1990 00:00:00 GMT[+-]\d{4}$/),
      ],
      ['attendee[timezone]', 'Europe/Madrid'],
      ['event_id', '11'],
      ['country_id', '3'],
      ['region_id', '30'],
      ['city_id', '300'],
      ['attendee[custom_fields][41]', 'red,blue'],
      ['attendee[custom_fields][42]', 'true'],
      [
        'attendee[custom_fields][43]',
        {name: 'cv.pdf', type: 'application/pdf', text: 'pdf-bytes'},
      ],
      ['attendee[custom_fields][44]', '7'],
    ]);
  });

  // The photo has a name and a type but nothing to read, so the whole part must be missing rather
  // than sent empty.
  it('leaves out a photo without an address', async () => {
    const form = await buildOfflineRegisterFormData({
      attendeeRegister: register({
        headshot: {uri: '', name: 'x.jpg', type: 'image/jpeg'},
      }),
      apiKey: 'k',
      eventId: '1',
      attendeeTypeId: '2',
    });
    expect((await parts(form)).map(([name]) => name)).not.toContain(
      'attendee[headshot]',
    );
  });

  it('leaves out the files that can no longer be read and keeps the rest', async () => {
    const photo = createCachedFile('gone.jpg');
    const cv = createCachedFile('cv.pdf', 'pdf-bytes');
    const contract = createCachedFile('contract.pdf');
    // Creating the files first and removing them afterwards leaves the registration with
    // well-formed addresses that lead nowhere, as when a photo is lost between registering and
    // uploading. The builder catches the failed read for each file separately.
    await removeFile(pathOfAddress(photo));
    await removeFile(pathOfAddress(contract));
    const form = await buildOfflineRegisterFormData({
      attendeeRegister: register({
        headshot: {uri: photo, name: 'gone.jpg', type: 'image/jpeg'},
        customFields: {
          '43': {uri: cv, name: 'cv.pdf', type: 'application/pdf'},
          '45': {uri: contract, name: 'contract.pdf', type: 'application/pdf'},
          '46': 'kept',
        },
      }),
      apiKey: 'k',
      eventId: '1',
      attendeeTypeId: '2',
    });
    // The first five parts are the key, the type id, the two names and the email. The headshot
    // would come next, so finding event_id there shows it was dropped. Fields 43 and 46 on either
    // side of the lost 45 show that the loop carries on.
    expect((await parts(form)).slice(5)).toEqual([
      ['event_id', '1'],
      [
        'attendee[custom_fields][43]',
        {name: 'cv.pdf', type: 'application/pdf', text: 'pdf-bytes'},
      ],
      ['attendee[custom_fields][46]', 'kept'],
    ]);
  });
});
