/*
 * Draws a round flag as black, red and gold paths that share their chord ends, so the bands meet
 * without a gap.
 */
import React from 'react';
import Svg, {G, Path, SvgProps} from 'react-native-svg';

// Disc of radius 126.45 about (127.85, 127.85), cut by chords at 85.707 and 170.007.
export function GermanFlag(props: SvgProps): React.JSX.Element {
  // The upper chord lies 127.85 - 85.707 = 42.143 above the centre. Half its length is
  // sqrt(126.45² - 42.143²), about 119.22, which puts its ends at x = 8.63 and 247.07.
  return (
    <Svg width={20} height={20} viewBox="0 0 256 256" {...props}>
      <G stroke="none" fillRule="nonzero" opacity={1}>
        <Path
          d="M8.629 85.707A126.45 126.45 0 0 1 247.071 85.707Z"
          fill="#000"
          opacity={1}
        />
        <Path
          d="M8.629 85.707L247.071 85.707A126.45 126.45 0 0 1 247.066 170.007L8.634 170.007A126.45 126.45 0 0 1 8.629 85.707Z"
          fill="#d00"
          opacity={1}
        />
        <Path
          d="M8.634 170.007A126.45 126.45 0 0 0 247.066 170.007Z"
          fill="#ffce00"
          opacity={1}
        />
      </G>
    </Svg>
  );
}
