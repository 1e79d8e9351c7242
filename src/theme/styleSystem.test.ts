/*
 * Checks how a style sheet turns into plain styles, from a window width and variant values to the
 * finished objects. One shared sheet feeds most cases: some go through the hook with a simulated
 * window size, others call the resolver directly with a width. The sheet mixes breakpoint-keyed
 * values, variant groups with and without a default, and an entry that is a function, so each
 * feature can be tested alone or combined.
 */
import {renderHook} from '@testing-library/react-native';
import {restoreWindowSize, setWindowSize} from '../test/windowSize';
import {
  breakpointAt,
  createStyleSheet,
  resolveBreakpointValue,
  resolveStyleSheet,
  useStyles,
} from './styleSystem';
import {theme} from './theme';

// The simulated window size outlives a single case, so it is put back after each one.
afterEach(restoreWindowSize);

const sheet = createStyleSheet(t => ({
  box: {
    padding: {xs: 16, md: 32},
    margin: {xs: 24, md: 48},
    color: t.colors.primary.regular,
  },
  label: {
    fontSize: 10,
    variants: {
      size: {sm: {fontSize: 14}, lg: {fontSize: 18}, default: {fontSize: 16}},
      bold: {true: {fontWeight: 'bold'}, default: {fontWeight: 'normal'}},
      tone: {muted: {opacity: 0.5}},
    },
  },
  // No `default` in this `bold` group: without the flag, the result has no `borderWidth` at all.
  dot: (color: string) => ({
    backgroundColor: color,
    width: {xs: 8, md: 12},
    variants: {bold: {true: {borderWidth: 2}}},
  }),
}));

describe('breakpoint-keyed values', () => {
  // 767 and 768 sit on either side of the `md` start, which is inclusive; 0 still has to find
  // `xs`.
  it.each([
    [500, 16, 24],
    [767, 16, 24],
    [768, 32, 48],
    [800, 32, 48],
    [0, 16, 24],
  ])(
    'at a window %i wide give padding %i and margin %i',
    (width, padding, margin) => {
      setWindowSize(width);
      const {result} = renderHook(() => useStyles(sheet));
      expect(result.current.styles.box).toMatchObject({padding, margin});
    },
  );

  // At 1200 the list {xs, sm} ends at `sm`, so 2 applies; {md: 3} has nothing for 500 and gives
  // undefined.
  it('takes the largest listed breakpoint not above the width, skipping unlisted ones', () => {
    expect(resolveBreakpointValue({xs: 1, sm: 2}, 1200)).toBe(2);
    expect(resolveBreakpointValue({md: 3}, 500)).toBeUndefined();
    expect(breakpointAt(479)).toBe('xs');
    expect(breakpointAt(480)).toBe('sm');
    expect(breakpointAt(1280)).toBe('xl');
  });

  // The hook is rendered once; the second size must reach it through a re-render, moving padding
  // from the `xs` value 16 to the `md` value 32.
  it('re-resolves when the window crosses a breakpoint', () => {
    setWindowSize(700);
    const {result} = renderHook(() => useStyles(sheet));
    expect(result.current.breakpoint).toBe('sm');
    expect(result.current.styles.box.padding).toBe(16);
    setWindowSize(1000);
    expect(result.current.breakpoint).toBe('lg');
    expect(result.current.styles.box.padding).toBe(32);
  });
});

describe('variants', () => {
  // The label's base `fontSize` of 10 never shows here, because the size group has a default that
  // overrides it.
  it.each([
    ['a named entry', {size: 'lg'}, 18],
    ['the default for no value', {}, 16],
    ['the default for an unknown value', {size: 'xxl'}, 16],
    ['the default for an inherited key', {size: 'constructor'}, 16],
  ])('apply %s', (_case, values, fontSize) => {
    expect(resolveStyleSheet(sheet, 390, values).label.fontSize).toBe(fontSize);
  });

  it('name flags by "true" and "false"; an absent flag takes the default', () => {
    expect(resolveStyleSheet(sheet, 390, {bold: true}).label.fontWeight).toBe(
      'bold',
    );
    expect(resolveStyleSheet(sheet, 390, {bold: false}).label.fontWeight).toBe(
      'normal',
    );
    expect(resolveStyleSheet(sheet, 390, {}).label.fontWeight).toBe('normal');
  });

  // "loud" matches no entry and `tone` has no default, so the label keeps its base styles without
  // an opacity.
  it('add nothing for a group without a default, and never leak the variants key', () => {
    const {label} = resolveStyleSheet(sheet, 390, {tone: 'loud'});
    expect(label).not.toHaveProperty('opacity');
    expect(label).not.toHaveProperty('variants');
    expect(resolveStyleSheet(sheet, 390, {tone: 'muted'}).label.opacity).toBe(
      0.5,
    );
  });
});

describe('style entries that are functions of a component value', () => {
  it('are evaluated with each call, variants and breakpoints resolved', () => {
    // 800 lies above the `md` start, hence width 12; the colour comes from the argument of this
    // one call.
    expect(resolveStyleSheet(sheet, 800, {bold: true}).dot('#123456')).toEqual({
      backgroundColor: '#123456',
      width: 12,
      borderWidth: 2,
    });
    expect(resolveStyleSheet(sheet, 390).dot('red')).toEqual({
      backgroundColor: 'red',
      width: 8,
    });
  });

  it('see the registered theme and hand it out', () => {
    const {result} = renderHook(() => useStyles(sheet));
    expect(result.current.styles.box.color).toBe(theme.colors.primary.regular);
    expect(result.current.theme).toBe(theme);
  });
});
