/*
 * Builds edit bodies and reads the FormData back directly, without sending a request. The cases
 * cover the choices an edit makes: which files go out, which emptied fields become empty parts,
 * and what happens when a field is both set and listed as emptied. The file system stub is reset
 * before each test, so a photo created in one case does not carry over to the next.
 */
import {
  createCachedFile,
  resetFileSystem,
} from '../../../platform/fileSystem.stub';
import {buildEditFormData} from './buildEditFormData';
import type {AttendeeFormInput} from './writeAttendeeParts';

beforeEach(() => resetFileSystem());

/**
 * Holds a value for each entry that is always written. The case's values are spread last, so they
 * can add to these or replace them.
 */
const base = (values: Record<string, unknown> = {}): AttendeeFormInput => ({
  first_name: 'Ana',
  last_name: 'Ruiz',
  api_key: 'key-1',
  attendee_type_id: '21',
  event_id: '1001',
  ...values,
});

/** Each part's name and its text, or "file" for a file part. */
function parts(formData: FormData): [string, string][] {
  // React Native's FormData type has no iterator; Node's object has
  const entries = (
    formData as unknown as {entries(): Iterable<[string, unknown]>}
  ).entries();
  // Entries come in the order they were appended, so comparing the whole list also checks the
  // order of the parts.
  return [...entries].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : 'file',
  ]);
}

/**
 * The name and type stay the same in every case, which leaves the address as the one thing that
 * can decide whether the file is sent.
 */
const file = (uri: string) => ({uri, name: 'photo.jpg', type: 'image/jpeg'});

describe('the edit body', () => {
  it.each([
    ['the server’s https address', 'https://files.talvoria.test/a.jpg', false],
    [
      'the stand-in’s plain http address',
      'http://127.0.0.1:4100/uploads/7/a.jpg',
      false,
    ],
    ['a photo taken on the phone', 'picked', true],
  ])(
    'with a picture and a custom file at %s sends them: %p',
    async (_case, address, sent) => {
      // The case table is built before beforeEach runs, so it holds the marker 'picked' and the
      // cached file is created here, after the reset.
      const uri = address === 'picked' ? createCachedFile('a.jpg') : address;
      const {formData} = await buildEditFormData(
        base({headshot: file(uri), '9': file(uri)}),
      );
      const names = parts(formData).map(([name]) => name);
      expect(names.includes('attendee[headshot]')).toBe(sent);
      expect(names.includes('attendee[custom_fields][9]')).toBe(sent);
    },
  );

  it('sends the fields the user emptied as empty parts, in their places, and nothing for untouched empty ones', async () => {
    // job_title and telephone are null but not in the set, so they give no part. Custom ids are
    // gathered as 12 first, then the emptied 5 and 40, and the numeric sort makes that 5, 12, 40;
    // sorted as text it would be 12, 40, 5.
    const {formData} = await buildEditFormData(
      base({
        company: '',
        job_title: null,
        telephone: null,
        city_id: '',
        headshot: null,
        '12': 'kept',
        '5': '',
        '40': null,
      }),
      new Set(['company', 'city_id', 'headshot', '5', '40']),
    );
    expect(parts(formData)).toEqual([
      ['api_key', 'key-1'],
      ['attendee[attendee_type_id]', '21'],
      ['attendee[first_name]', 'Ana'],
      ['attendee[last_name]', 'Ruiz'],
      ['attendee[company]', ''],
      ['attendee[headshot]', ''],
      ['event_id', '1001'],
      ['attendee[city_id]', ''],
      ['attendee[custom_fields][5]', ''],
      ['attendee[custom_fields][12]', 'kept'],
      ['attendee[custom_fields][40]', ''],
    ]);
  });

  it('a field still set is sent with its value, whatever the emptied list says', async () => {
    // Both keys are in the emptied set, yet they survive gathering because they have values, and a
    // gathered key is never treated as cleared. Of the city triple an edit sends just the first
    // entry, 7.
    const {formData} = await buildEditFormData(
      base({company: 'Acme', city_id: [7, 3, 1]}),
      new Set(['company', 'city_id']),
    );
    const sent = Object.fromEntries(parts(formData));
    expect(sent['attendee[company]']).toBe('Acme');
    expect(sent['attendee[city_id]']).toBe('7');
  });
});
