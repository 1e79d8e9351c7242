/*
 * Draws a round flag: a light disc with a blue segment on the left and a red one on the right.
 */
import React from 'react';
import Svg, {Circle, Path, SvgProps} from 'react-native-svg';

export function FrenchFlag(props: SvgProps): React.JSX.Element {
  // The chord at x = 6.522 is 3.478 from the centre, so it reaches sqrt(100 - 12.096) = 9.376 up
  // and down, giving y = 0.624 and 19.376.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" {...props}>
      <Circle cx={10} cy={10} r={10} fill="#f0f0f0" />
      <Path d="M13.478 0.624A10 10 0 0 1 13.478 19.376Z" fill="#d80027" />
      <Path d="M6.522 0.624A10 10 0 0 0 6.522 19.376Z" fill="#0052b4" />
    </Svg>
  );
}
