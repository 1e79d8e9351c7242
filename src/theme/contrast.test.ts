/*
 * Checks the contrast ratio against known values, then the two choices built on it: black or white
 * text for a background, and a darkened shade of a colour. The shade cases measure their results
 * with contrastRatio itself, so if several tests fail, look at the ratio cases first.
 */
import {
  contrastRatio,
  readableShade,
  readableTextOn,
  TEXT_CONTRAST,
} from './contrast';

describe('contrast', () => {
  // White on black is (1 + 0.05) / (0 + 0.05) = 21, and the short form #FFF equals #FFFFFF, hence
  // 1.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFF', '#FFFFFF', 1],
    ['#2ECC9C', '#FFFFFF', 2.05],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('treats a colour it cannot read as unreadable', () => {
    // Colour names are not parsed; 1 is the lowest ratio, so such a colour fails the threshold.
    expect(contrastRatio('white', '#000000')).toBe(1);
  });

  it.each([
    ['a light organiser yellow', '#F8E16C', '#000000'],
    ['a dark organiser red', '#8A122C', '#FFFFFF'],
    ['the brand green', '#2ECC9C', '#000000'],
  ])('picks the readable text colour on %s', (_name, background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });

  it.each([
    ['the brand green', '#2ECC9C'],
    ['the pending orange', '#F4AC33'],
    ['the checked-in green', '#2AB78C'],
    ['a pale violet', '#9B90F5'],
  ])('darkens %s only as far as white text needs', (_name, colour) => {
    const shade = readableShade(colour);
    expect(contrastRatio(shade, '#FFFFFF')).toBeGreaterThanOrEqual(
      TEXT_CONTRAST,
    );
    // the lightest such shade: a step lighter would not read
    expect(contrastRatio(shade, '#FFFFFF')).toBeLessThan(TEXT_CONTRAST + 0.2);
    // the hue stays: the strongest channel is still the same one
    const channels = (hex: string) =>
      [1, 3, 5].map(i => parseInt(hex.slice(i, i + 2), 16));
    // For #2ECC9C the channels are 46, 204 and 156, giving index 1, green.
    const strongest = (hex: string) =>
      channels(hex).indexOf(Math.max(...channels(hex)));
    expect(strongest(shade)).toBe(strongest(colour));
  });

  it('keeps a colour that already reads', () => {
    expect(readableShade('#6453E7')).toBe('#6453E7');
  });

  it('darkens against a light grey background as well as white', () => {
    // This grey is darker than white, so a shade that barely passes on white would fall short
    // here.
    const shade = readableShade('#2ECC9C', '#EFEFF2');
    expect(contrastRatio(shade, '#EFEFF2')).toBeGreaterThanOrEqual(
      TEXT_CONTRAST,
    );
  });
});
