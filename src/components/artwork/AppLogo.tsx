/*
 * Draws the shared wordmark shapes unscaled, in a box 22 high.
 */
import React from 'react';
import Svg, {G, Path, SvgProps} from 'react-native-svg';
import {WORDMARK_SHAPES} from './wordmarkShapes';

/** The dark wordmark of the sign-in form. */
export function AppLogo(props: SvgProps): React.JSX.Element {
  // The caller's props are spread last, so a given width or height replaces the default.
  return (
    <Svg width={109.522} height={22} viewBox="0 0 109.522 22" {...props}>
      <G fill="#212027">
        {WORDMARK_SHAPES.map(d => (
          <Path key={d} d={d} />
        ))}
      </G>
    </Svg>
  );
}
