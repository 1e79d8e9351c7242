/*
 * Checks how parseCreatedAttendee turns registration form values into a stored registration,
 * covering renamed keys, dropped empty values and moved files. File moves go through a stub of the
 * platform file system, reset before each test, and existsSync then looks at the resulting paths
 * on disk.
 */
import {existsSync} from 'node:fs';
import {
  createCachedFile,
  documentsDirectory,
  resetFileSystem,
  setFailMoves,
} from '../platform/fileSystem.stub';
import {parseCreatedAttendee} from './parseCreatedAttendee';

/**
 * existsSync needs a plain path, so the file scheme is cut off; an address without it passes
 * unchanged.
 */
const pathOf = (address: string) => address.replace(/^file:\/\//, '');

beforeEach(() => resetFileSystem());

describe('parseCreatedAttendee', () => {
  it('renames personal data, splits the city and keeps custom fields by server id', async () => {
    const values = await parseCreatedAttendee(
      {
        first_name: 'Ana',
        last_name: 'Ruiz',
        email: 'ana@example.com',
        job_title: 'Chef',
        alternative_email: 'ana@home.example',
        city_id: [11, 22, 33],
        birthdate: 'Tue Mar 05 1991 00:00:00 GMT+0000',
        '40': ['music', 'art'],
        '41': true,
        '42': '',
        '43': null,
        checkIn: true,
      },
      '900',
    );

    // Keys 42 and 43 are missing because falsy values are skipped before their key is looked at.
    // The city list is spread by position: 11 is the city, 22 the region, 33 the country.
    expect(values).toEqual({
      firstName: 'Ana',
      lastName: 'Ruiz',
      email: 'ana@example.com',
      jobTitle: 'Chef',
      alternativeEmail: 'ana@home.example',
      cityId: 11,
      regionId: 22,
      countryId: 33,
      birthdate: new Date('1991-03-05T00:00:00Z'),
      fields: {'40': ['music', 'art'], '41': true},
      attendeeTypeId: '900',
      checkIn: true,
    });
  });

  it('starts from empty names and leaves out a city, the check-in choice and empty values', async () => {
    const values = await parseCreatedAttendee(
      {first_name: '', company: null, city_id: '', checkIn: false, '40': 0},
      '900',
    );

    // Even the number 0 under key 40 is dropped, and checkIn false leaves no key at all. The empty
    // strings are the starting values, not the given first_name.
    expect(values).toEqual({
      firstName: '',
      lastName: '',
      email: '',
      fields: {},
      attendeeTypeId: '900',
    });
  });

  it('moves the photo and file answers into the documents directory', async () => {
    const photo = createCachedFile('photo.jpg');
    const document = createCachedFile('cv.pdf');

    const values = await parseCreatedAttendee(
      {
        headshot: {uri: photo, name: 'photo.jpg', type: 'image/jpeg'},
        '50': {uri: document, name: 'cv.pdf', type: 'application/pdf'},
      },
      '900',
    );

    const headshot = values.headshot!;
    const file = values.fields['50'] as {
      uri: string;
      name: string;
      type: string;
    };
    for (const moved of [headshot, file]) {
      expect(pathOf(moved.uri).startsWith(`${documentsDirectory()}/`)).toBe(
        true,
      );
      expect(existsSync(pathOf(moved.uri))).toBe(true);
    }
    // The source must be gone, which tells a move from a copy.
    expect(existsSync(pathOf(photo))).toBe(false);
    expect(headshot).toMatchObject({name: 'photo.jpg', type: 'image/jpeg'});
    expect(file).toMatchObject({name: 'cv.pdf', type: 'application/pdf'});
  });

  it('still stores the values when a file cannot be moved', async () => {
    // Switched on before the call, so the headshot's move is the one that fails.
    setFailMoves(true);
    const photo = createCachedFile('photo.jpg');

    const values = await parseCreatedAttendee(
      {
        first_name: 'Ana',
        headshot: {uri: photo, name: 'photo.jpg', type: 'image/jpeg'},
      },
      '900',
    );

    expect(values.firstName).toBe('Ana');
    // The uri is left out on purpose: what matters here is that the call resolves and keeps the
    // name and type.
    expect(values.headshot).toMatchObject({
      name: 'photo.jpg',
      type: 'image/jpeg',
    });
  });
});
