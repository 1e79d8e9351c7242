/*
 * Checks the text helpers with tables of input and expected output, including empty strings,
 * accents, control characters and encoded markup.
 */
import {capitalizeFirstLetter, normalizeString, removeHTML} from './textUtils';

describe('normalizeString', () => {
  it.each([
    ['Café', 'cafe'],
    ['Ñandú', 'nandu'],
    ['PRÉSENTATION', 'presentation'],
    ['Straße 12', 'straße 12'],
    ['', ''],
    ['Ana\u0000Ruiz', 'ana ruiz'],
    ['tab\tand\nline\u007f', 'tab and line '],
  ])('normalises %p to %p', (input, expected) => {
    expect(normalizeString(input)).toBe(expected);
  });

  // Here the accent is a separate character after the "e", unlike the composed "é" above.
  it('removes marks already decomposed in the input', () => {
    expect(normalizeString('Cafe\u0301')).toBe('cafe');
  });
});

describe('capitalizeFirstLetter', () => {
  it.each([
    ['attendees', 'Attendees'],
    ['élèves', 'Élèves'],
    ['Already', 'Already'],
    ['a', 'A'],
    ['', ''],
    ['1st place', '1st place'],
  ])('turns %p into %p', (input, expected) => {
    expect(capitalizeFirstLetter(input)).toBe(expected);
  });

  it('leaves the rest of the text as it is', () => {
    expect(capitalizeFirstLetter('mIxEd')).toBe('MIxEd');
  });
});

describe('removeHTML', () => {
  // Encoded tags are decoded before removal, so they vanish too; a "<" without a closing ">" and
  // an empty "<>" are kept as text.
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['Fish &amp; chips', 'Fish & chips'],
    ['&eacute;t&#233; &#x41;', 'été A'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;done', 'alert(1)done'],
    ['a < b', 'a < b'],
    ['empty <> pair', 'empty <> pair'],
    ['x &lt; y', 'x < y'],
    ['no markup', 'no markup'],
    ['', ''],
  ])('turns %p into %p', (input, expected) => {
    expect(removeHTML(input)).toBe(expected);
  });

  it('removes a tag that spans lines', () => {
    expect(removeHTML('a<span\nclass="x">b</span>')).toBe('ab');
  });
});
