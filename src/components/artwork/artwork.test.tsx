/*
 * Renders the logos and flags and reads the props that reach the root Svg, to check the default
 * sizes and how a caller's props combine with them. The drawn shapes are not compared.
 */
import {render} from '@testing-library/react-native';
import React from 'react';
import Svg from 'react-native-svg';
import {
  AppLogo,
  EnglishFlag,
  FrenchFlag,
  GermanFlag,
  HeaderLogo,
  PoweredByLogo,
  SpanishFlag,
} from '.';

/**
 * Loose on purpose, so one helper can take every component; the tests cast to it.
 */
type Artwork = (props: Record<string, unknown>) => React.JSX.Element;

function rootProps(Component: Artwork, props: Record<string, unknown> = {}) {
  const {UNSAFE_getByType} = render(<Component {...props} />);
  // The query throws unless exactly one Svg is found, so this also requires a single root.
  return UNSAFE_getByType(Svg).props;
}

describe('artwork', () => {
  it.each([
    ['AppLogo', AppLogo, 109.522, 22, '0 0 109.522 22'],
    ['HeaderLogo', HeaderLogo, 99.562, 20, '0 0 99.562 20'],
    ['PoweredByLogo', PoweredByLogo, 74.672, 15, '0 0 74.672 15'],
    ['EnglishFlag', EnglishFlag, 20, 20, '0 0 20 20'],
    ['SpanishFlag', SpanishFlag, 20, 20, '0 0 20 20'],
    ['FrenchFlag', FrenchFlag, 20, 20, '0 0 20 20'],
    ['GermanFlag', GermanFlag, 20, 20, '0 0 256 256'],
  ])('%s draws at its own size by default', (_name, Component, w, h, box) => {
    const props = rootProps(Component as Artwork);
    expect([props.width, props.height, props.viewBox]).toEqual([w, h, box]);
  });

  // The other side is not adjusted in proportion: a width of 200 still comes with a height of 22.
  it('lets a caller width win while the default height stays', () => {
    const props = rootProps(AppLogo as Artwork, {width: 200});
    expect([props.width, props.height]).toEqual([200, 22]);
  });

  // A style is merged beside the size props rather than replacing them, so both must arrive at the
  // root.
  it('hands a caller style to the root without changing the size', () => {
    const style = {alignSelf: 'center'};
    const props = rootProps(HeaderLogo as Artwork, {style});
    expect(props.style).toEqual(style);
    expect([props.width, props.height]).toEqual([99.562, 20]);
  });
});
