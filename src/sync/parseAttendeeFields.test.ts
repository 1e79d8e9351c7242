/*
 * Checks how parseAttendeeFields turns answers keyed by server id into edit form values, with one
 * shared set of definitions and one picture. Default fields come out under their name and custom
 * ones under their id, while pictures, files and locations are reshaped according to the keys they
 * carry.
 */
import {parseAttendeeFields} from './parseAttendeeFields';

/**
 * Ids 1 to 4 are default fields, 10 to 15 custom ones.
 */
const definitions = [
  {originalId: '1', name: 'first_name', default: true},
  {originalId: '2', name: 'headshot', default: true},
  {originalId: '3', name: 'city_id', default: true},
  {originalId: '4', name: 'company', default: true},
  {originalId: '10', name: 'Badge photo', default: false},
  {originalId: '11', name: 'CV', default: false},
  {originalId: '12', name: 'Contract', default: false},
  {originalId: '13', name: 'Home town', default: false},
  {originalId: '14', name: 'Interests', default: false},
  {originalId: '15', name: 'Terms', default: false},
];

const picture = {
  filename: 'me.png',
  small: 'https://cdn/small/me.png',
  medium: 'https://cdn/medium/me.png',
};

describe('parseAttendeeFields', () => {
  it('puts default fields under their name and converts headshot and city', () => {
    const values = parseAttendeeFields(
      {
        '1': 'Ana',
        '2': picture,
        '3': {cityId: 7, regionId: 8, countryId: 9},
        '4': null,
      },
      definitions,
    );

    // The type is a fixed label, so me.png still comes out as image/jpg.
    expect(values).toEqual({
      first_name: 'Ana',
      headshot: {
        uri: 'https://cdn/small/me.png',
        name: 'me.png',
        type: 'image/jpg',
      },
      city_id: [7, 8, 9],
      company: null,
    });
  });

  // Each row goes in under id 13, because the shape of the value picks the conversion and the
  // definition's name plays no part. A filename key selects small, a smallUrl key selects medium,
  // and other objects without a city use originalUrl.
  it.each([
    [
      'a picture, also a PNG one',
      picture,
      {uri: 'https://cdn/small/me.png', name: 'me.png', type: 'image/jpg'},
    ],
    [
      'a file with size variants',
      {
        smallUrl: 'https://cdn/s.pdf',
        medium: 'https://cdn/m.pdf',
        name: 'cv.pdf',
      },
      {uri: 'https://cdn/m.pdf', name: 'cv.pdf', type: 'image/jpg'},
    ],
    [
      'any other file',
      {originalUrl: 'https://cdn/contract.docx', name: 'contract.docx'},
      {
        uri: 'https://cdn/contract.docx',
        name: 'contract.docx',
        type: 'image/jpg',
      },
    ],
    ['a location', {cityId: 5, regionId: 6, countryId: 7}, [5, 6, 7]],
    ['a text', 'Lyon', 'Lyon'],
    ['a list', ['music', 'art'], ['music', 'art']],
    ['a boolean', true, true],
    ['null', null, null],
  ])(
    'keeps %s of a custom field under its server id',
    (_label, value, expected) => {
      expect(parseAttendeeFields({'13': value}, definitions)).toEqual({
        '13': expected,
      });
    },
  );

  it('leaves out keys that no definition knows', () => {
    expect(
      parseAttendeeFields({'1': 'Ana', '999': 'ghost'}, definitions),
    ).toEqual({first_name: 'Ana'});
  });

  // A null cityId fails the truthiness test, so the value falls through to the last file branch,
  // where the absent originalUrl becomes an empty uri.
  it('treats a location without a city as a file object', () => {
    expect(
      parseAttendeeFields({'13': {cityId: null, name: 'x'}}, definitions),
    ).toEqual({
      '13': {uri: '', name: 'x', type: 'image/jpg'},
    });
  });

  it('gives an empty map for a null fields map', () => {
    expect(parseAttendeeFields(null, definitions)).toEqual({});
  });
});
