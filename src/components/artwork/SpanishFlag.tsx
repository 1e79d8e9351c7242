/*
 * Draws a round flag: a yellow disc with red segments over its top and bottom.
 */
import React from 'react';
import Svg, {Circle, G, Path, SvgProps} from 'react-native-svg';

export function SpanishFlag(props: SvgProps): React.JSX.Element {
  // The sweep flag picks the side: 1 bends the first arc over the top, 0 bends the second under
  // the bottom. Yellow stays visible from y = 6.522 to 13.478.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" {...props}>
      <Circle cx={10} cy={10} r={10} fill="#ffda44" />
      <G fill="#d80027">
        <Path d="M0.624 6.522A10 10 0 0 1 19.376 6.522Z" />
        <Path d="M0.624 13.478A10 10 0 0 0 19.376 13.478Z" />
      </G>
    </Svg>
  );
}
