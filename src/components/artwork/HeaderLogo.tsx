/*
 * Draws the wordmark in white, reduced from 22 to 20 high.
 */
import React from 'react';
import Svg, {Path, SvgProps} from 'react-native-svg';
import {scaleWordmark} from './wordmarkShapes';

/**
 * Scaled once at load. The path numbers themselves must shrink, because the viewBox is only 20
 * high.
 */
const SHAPES = scaleWordmark(20 / 22);

/** The white wordmark of the signed-in header. */
export function HeaderLogo(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={99.562} height={20} viewBox="0 0 99.562 20" {...props}>
      {SHAPES.map(d => (
        <Path key={d} d={d} fill="#fff" />
      ))}
    </Svg>
  );
}
