import React from 'react';
import {Dimensions, StyleSheet} from 'react-native';
import Svg, {Path} from 'react-native-svg';

export type ScanAreaProps = {
  /** colour of the corner brackets */
  strokeColor: string;
};

const CORNER = 30;

/** The clear square and its brackets, laid out on the window as it is when the app starts. */
export function scanAreaGeometry(width: number, height: number) {
  const side = Math.min(0.25 * height, 250);
  const drop = 0.1 * height;
  const x0 = width / 2 - side / 2;
  const y0 = height / 2 - side / 2 + drop;
  const x1 = x0 + side;
  const y1 = y0 + side;
  return {
    side,
    x0,
    y0,
    // the window's rectangle with the square cut out (even-odd)
    dim: `M0 0H${width}V${height}H0Z M${x0} ${y0}H${x1}V${y1}H${x0}Z`,
    brackets: [
      `M${x0} ${y0 + CORNER}V${y0}H${x0 + CORNER}`,
      `M${x1 - CORNER} ${y0}H${x1}V${y0 + CORNER}`,
      `M${x1} ${y1 - CORNER}V${y1}H${x1 - CORNER}`,
      `M${x0 + CORNER} ${y1}H${x0}V${y1 - CORNER}`,
    ],
  };
}

const startWindow = Dimensions.get('window');
const geometry = scanAreaGeometry(startWindow.width, startWindow.height);

export function ScanArea({strokeColor}: ScanAreaProps): React.JSX.Element {
  return (
    <Svg
      testID="scan-area"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      width={startWindow.width}
      height={startWindow.height}>
      <Path
        d={geometry.dim}
        fill="#0F0D16"
        fillOpacity={0.4}
        fillRule="evenodd"
      />
      {geometry.brackets.map(d => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={strokeColor}
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
