import {parseInputFileValue} from './parseInputFileValue';

const file = (uri: string) => ({uri, name: 'photo.jpg', type: 'image/jpeg'});

describe('the address shown for a file input', () => {
  it.each([
    ['an absent value', undefined, ''],
    ['a null value', null, ''],
    ['an empty text', '', ''],
    ['a plain text value', 'already uploaded', 'already uploaded'],
    [
      'a file address',
      file('file:///data/cache/photo.jpg'),
      'file:///data/cache/photo.jpg',
    ],
    [
      'a web address',
      file('https://cdn.example.org/a/photo.jpg'),
      'https://cdn.example.org/a/photo.jpg',
    ],
    // "file" anywhere counts, not only as the scheme
    [
      'a bare path through a "files" folder',
      file('/data/files/photo.jpg'),
      '/data/files/photo.jpg',
    ],
    [
      'a bare path',
      file('/data/cache/photo.jpg'),
      'file:///data/cache/photo.jpg',
    ],
    [
      'a plain http address',
      file('http://example.org/photo.jpg'),
      'file://http://example.org/photo.jpg',
    ],
  ])('%s', (_case, value, shown) => {
    expect(parseInputFileValue(value)).toBe(shown);
  });

  it('gives back a value without a uri unchanged', () => {
    const value = {name: 'nothing picked'};
    // toBe compares identity: the same object comes back, not a copy.
    expect(parseInputFileValue(value)).toBe(value);
  });
});
