/*
 * Draws the wordmark in faint grey, reduced from 22 to 15 high.
 */
import React from 'react';
import Svg, {G, Path, SvgProps} from 'react-native-svg';
import {scaleWordmark} from './wordmarkShapes';

/**
 * Computed once at load and reused by each render. The factor is about 0.682, so a y of 11 becomes
 * 7.5, the middle of the box.
 */
const SHAPES = scaleWordmark(15 / 22);

/** The translucent grey wordmark beside "Powered by". */
export function PoweredByLogo(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={74.672} height={15} viewBox="0 0 74.672 15" {...props}>
      <G fill="#9a9a9c" opacity={0.72}>
        {SHAPES.map(d => (
          <Path key={d} d={d} />
        ))}
      </G>
    </Svg>
  );
}
