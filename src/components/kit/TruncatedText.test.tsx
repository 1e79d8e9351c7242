/*
 * Pins down the two ways TruncatedText shortens its children. On iOS it cuts the string to a
 * number of characters, taken from `maxLength` or else from the screen width. On Android it keeps
 * the whole string, limits the lines, and learns from the `textLayout` event whether a toggle is
 * needed. Both groups also cover the toggle, the option that hides it, and a change of text.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Platform} from 'react-native';
import {theme} from '../../theme/theme';
import {TruncatedText} from './TruncatedText';

/** A fresh copy of the component, loaded while the device screen is `width` points wide. */
function loadForScreenWidth(width: number): typeof TruncatedText {
  // `isolateModules` runs its callback at once, so `loaded` is set before the return; the `!`
  // tells TypeScript so.
  let loaded!: typeof TruncatedText;
  jest.isolateModules(() => {
    // share this file's React, so the copy's hooks run in the same renderer
    jest.doMock('react', () => React);
    // Required inside the isolated registry, so this is the same Dimensions the fresh copy will
    // import. The size must be set before the component is required, or code that reads the width
    // while loading would miss it.
    const {Dimensions} = require('react-native');
    const size = {width, height: 844, scale: 3, fontScale: 1};
    Dimensions.set({window: size, screen: size});
    loaded = require('./TruncatedText').TruncatedText;
  });
  return loaded;
}

/**
 * 150 letters running from a to z over and over, longer than both default limits. `getByText`
 * matches the whole string, so finding the first 30 characters proves that the rest was really cut
 * off.
 */
const long = Array.from({length: 150}, (_, i) =>
  String.fromCharCode(97 + (i % 26)),
).join('');

describe('TruncatedText on iOS (cut by length)', () => {
  // Phone and tablet widths: 390 points gives a limit of 30 characters, 1024 gives 120.
  it.each([
    [390, 30],
    [1024, 120],
  ])(
    'on a screen %i wide shows the first %i characters and "See more", then all and "See less"',
    (width, limit) => {
      const Truncated = loadForScreenWidth(width);
      render(<Truncated>{long}</Truncated>);
      expect(screen.getByText(long.slice(0, limit)).props.numberOfLines).toBe(
        1,
      );
      fireEvent.press(screen.getByText('See more'));
      // Expanding lifts the line limit as well as the character limit; otherwise the full text
      // would still be held to one line.
      expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
      fireEvent.press(screen.getByText('See less'));
      expect(screen.getByText(long.slice(0, limit))).toBeTruthy();
    },
  );

  // The boundary is strict: 30 characters at a limit of 30 fit, and the 31st brings the toggle.
  it.each([
    ['exactly as long as the limit', 'x'.repeat(30), 30, false],
    ['one longer than the limit', 'x'.repeat(31), 30, true],
    ['short', 'Hi', 30, false],
  ])(
    'offers no toggle unless the text is longer: %s',
    (_case, text, maxLength, toggle) => {
      render(<TruncatedText maxLength={maxLength}>{text}</TruncatedText>);
      expect(screen.queryByText('See more') !== null).toBe(toggle);
    },
  );

  it('never offers the toggle when showSeeMoreOption is false, but still cuts', () => {
    render(
      <TruncatedText maxLength={10} showSeeMoreOption={false}>
        {long}
      </TruncatedText>,
    );
    expect(screen.queryByText('See more')).toBeNull();
    expect(screen.getByText(long.slice(0, 10))).toBeTruthy();
  });

  it('cuts a new text to the limit even while expanded', () => {
    const {rerender} = render(
      <TruncatedText maxLength={10}>{long}</TruncatedText>,
    );
    fireEvent.press(screen.getByText('See more'));
    // Forty letters come back as ten although the old text was expanded, and the toggle keeps its
    // "See less" label.
    rerender(<TruncatedText maxLength={10}>{'Z'.repeat(40)}</TruncatedText>);
    expect(screen.getByText('Z'.repeat(10))).toBeTruthy();
    expect(screen.getByText('See less')).toBeTruthy();
  });

  it('shows an emptied text as empty', () => {
    const {rerender} = render(
      <TruncatedText maxLength={10}>{long}</TruncatedText>,
    );
    rerender(<TruncatedText maxLength={10}>{''}</TruncatedText>);
    // The cut made from the earlier text must go as well, not linger after the children change.
    expect(screen.queryByText(long.slice(0, 10))).toBeNull();
    expect(screen.queryByText('See more')).toBeNull();
  });

  it('labels, styles and variant come from the caller', () => {
    render(
      <TruncatedText
        maxLength={5}
        variant="Heading"
        seeMoreLabel="Voir plus"
        labelStyle={{fontSize: 12}}
        containerStyle={{marginTop: 3}}
        style={{color: 'red'}}>
        {long}
      </TruncatedText>,
    );
    // `style` reaches the text and `labelStyle` only the toggle. The bold family and size 20 come
    // from the "Heading" variant.
    expect(screen.getByText(long.slice(0, 5))).toHaveStyle({
      fontFamily: theme.fontFamily.bold,
      fontSize: 20,
      color: 'red',
    });
    expect(screen.getByText('Voir plus')).toHaveStyle({
      color: theme.colors.primary.regular,
      marginLeft: 6,
      fontSize: 12,
    });
    // Climbs three parents from the text to the container, so this depends on the exact nesting; a
    // wrapper added inside the component would shift it.
    expect(
      screen.getByText(long.slice(0, 5)).parent!.parent!.parent,
    ).toHaveStyle({
      flexDirection: 'row',
      flexWrap: 'wrap',
      marginTop: 3,
    });
  });
});

describe('TruncatedText on Android (by laid-out lines)', () => {
  // TruncatedText is already imported by now, so the switch takes effect only because the platform
  // is read at render time and not at load.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Nothing is laid out under Jest, so the tests send this event by hand. Only the number of lines
  // matters; their text is filler.
  const layout = (lineCount: number) => ({
    nativeEvent: {
      lines: Array.from({length: lineCount}, () => ({text: 'line'})),
    },
  });

  it('shows the whole text limited to numberOfLines and offers the toggle when more lines were laid out', () => {
    render(<TruncatedText numberOfLines={2}>{long}</TruncatedText>);
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(2);
    // Before the first layout event the component cannot know that text is hidden, so it offers no
    // toggle yet.
    expect(screen.queryByText('See more')).toBeNull();

    fireEvent(text, 'textLayout', layout(3));
    fireEvent.press(screen.getByText('See more'));
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('See less'));
    expect(screen.getByText(long).props.numberOfLines).toBe(2);
  });

  // Two lines within a limit of two fit and need no toggle; two against a limit of one do.
  it.each([
    [2, 2, false],
    [1, 2, true],
  ])(
    'with a limit of %i lines and %i laid out, the toggle shows: %s',
    (limit, lines, toggle) => {
      render(<TruncatedText numberOfLines={limit}>{long}</TruncatedText>);
      fireEvent(screen.getByText(long), 'textLayout', layout(lines));
      expect(screen.queryByText('See more') !== null).toBe(toggle);
    },
  );

  it('never shows the toggle when showSeeMoreOption is false', () => {
    render(<TruncatedText showSeeMoreOption={false}>{long}</TruncatedText>);
    fireEvent(screen.getByText(long), 'textLayout', layout(5));
    expect(screen.queryByText('See more')).toBeNull();
    // No `numberOfLines` was passed, so this also fixes the default limit at one line.
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
  });

  it('shows a new text whole', () => {
    const {rerender} = render(<TruncatedText>{long}</TruncatedText>);
    rerender(<TruncatedText>{'New text'}</TruncatedText>);
    expect(screen.getByText('New text')).toBeTruthy();
  });
});
