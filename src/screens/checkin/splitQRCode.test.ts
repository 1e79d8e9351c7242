/*
 * Pins how a badge text splits at "|", including absent text, an empty name and surplus pieces.
 */
import {splitQRCode} from './splitQRCode';

describe('the badge payload', () => {
  it.each([
    ['K1|Ana', 'K1', 'Ana'],
    ['K1', 'K1', null],
    ['K1|', 'K1', null],
    ['K|B|C', 'K', 'B'],
    ['', '', null],
    [null, '', null],
    [undefined, '', null],
  ])('%j gives key %j and name %j', (text, key, name) => {
    expect(splitQRCode(text)).toEqual({key, name});
  });
});
