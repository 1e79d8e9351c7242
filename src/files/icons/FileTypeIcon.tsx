import React from 'react';
import Svg, {G, Path, Polygon, Rect, type SvgProps} from 'react-native-svg';

const PAGE = '#f0f0f1';
const FLAP = '#d4d3d4';

// Page with rounded corners (r 48.9) but the top-right one, which the fold cuts off.
const PAGE_PATH =
  'M161.75 0H584.69L857.89 255.4V981.59A48.9 48.9 0 0 1 808.99 1030.49H161.75' +
  'A48.9 48.9 0 0 1 112.85 981.59V48.9A48.9 48.9 0 0 1 161.75 0Z';
const FLAP_PATH =
  'M584.69 0L857.89 255.4V263H614.5A33.66 33.66 0 0 1 580.85 229.34V0Z';

// Block capitals drawn as strokes, so the label needs no font: each letter sits in a
// 110 x 143 box (y 260 to 403 on the canvas), the centre lines 16 units inside it.
const LETTERS: Readonly<Record<string, string>> = {
  C: 'M94 16H16V127H94',
  D: 'M16 16V127H60L94 93V50L60 16Z',
  F: 'M94 16H16V127M16 71.5H80',
  I: 'M55 16V127M20 16H90M20 127H90',
  L: 'M16 16V127H94',
  O: 'M16 16H94V127H16Z',
  P: 'M16 127V16H94V71.5H16',
  S: 'M94 16H16V71.5H94V127H16',
  T: 'M10 16H100M55 16V127',
  X: 'M16 16L94 127M94 16L16 127',
  Z: 'M16 16H94L16 127H94',
};
const LETTER_TOP = 260;
const LABEL_LEFT = 84;
const LETTER_ADVANCE = 136;

export type FileTypeIconProps = SvgProps & {
  label: string;
  bannerColor: string;
  foldColor: string;
};

/** The document drawing shared by the six file-type icons; the caller's props win. */
export function FileTypeIcon({
  label,
  bannerColor,
  foldColor,
  ...svgProps
}: FileTypeIconProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 857.89 1030.49" {...svgProps}>
      <Polygon
        points="11.19,449.23 112.85,522.49 112.3,437.96"
        fill={foldColor}
      />
      <Path d={PAGE_PATH} fill={PAGE} />
      <Rect
        x={0}
        y={205.09}
        width={506}
        height={246.3}
        rx={20.29}
        fill={bannerColor}
      />
      {[...label].map((letter, index) => (
        <G
          key={index}
          transform={`translate(${LABEL_LEFT + index * LETTER_ADVANCE} ${LETTER_TOP})`}>
          <Path
            d={LETTERS[letter]}
            fill="none"
            stroke={PAGE}
            strokeWidth={32}
            strokeLinejoin="miter"
          />
        </G>
      ))}
      <Path d={FLAP_PATH} fill={FLAP} />
    </Svg>
  );
}
