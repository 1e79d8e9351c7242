/*
 * Draws the check-in share as a ring in SVG. Each slice is a full circle whose dashed stroke shows
 * just its own arc, and a running start position places each arc where the one before it ended.
 * The percentage and its label lie over the hole in a separate view of the same size.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {StyleSheet, View} from 'react-native';
import Svg, {Circle} from 'react-native-svg';
import {Text} from '../../../components/kit';
import type {PieChartData, PieChartStats} from './calculatePieChart';

export type PieChartProps = {eventStats: PieChartStats; data: PieChartData};

export const CHECKED_COLOR = '#2ECC9C';
export const PENDING_COLOR = '#F4AC33';
export const LABEL_COLOR = '#736A73';

/**
 * With a side of 160 the outer radius is 80 and the stroke 7 wide. Its middle runs at radius 76.5,
 * so the stroke reaches exactly from 73 to 80 and is not cut off at the edge.
 */
const SIZE = 160;
const INNER_RADIUS = 73;
const OUTER_RADIUS = SIZE / 2;
// each slice is a stroke along the middle of the ring
const RADIUS = (INNER_RADIUS + OUTER_RADIUS) / 2;
const WIDTH = OUTER_RADIUS - INNER_RADIUS;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The ring of the two slices, from the top clockwise, with the checked-in share in its hole. */
export function PieChart({eventStats, data}: PieChartProps): React.JSX.Element {
  const {t} = useTranslation('events');
  let start = 0;
  // The position decides key and colour, so the checked-in slice must come first, as PieChartStats
  // orders it.
  const slices = eventStats.map(({y}, index) => {
    // At y = 25 the arc is a quarter of about 480.7, so about 120.2.
    const length = (CIRCUMFERENCE * y) / 100;
    const slice = {
      key: index === 0 ? 'checked' : 'pending',
      color: index === 0 ? CHECKED_COLOR : PENDING_COLOR,
      length,
      offset: -start,
    };
    // Moves on after the slice has taken its offset; the negative offset pushes the next dash
    // forward by this length.
    start += length;
    return slice;
  });
  // Touches pass through to the pressable parent. An SVG circle's stroke begins at three o'clock,
  // so each is turned back by 90 degrees to begin at the top. Slices of length 0 are left out.
  return (
    <View style={styles.ring} pointerEvents="none" testID="stats-ring">
      <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        {slices
          .filter(slice => slice.length > 0)
          .map(slice => (
            <Circle
              key={slice.key}
              testID={`stats-slice-${slice.key}`}
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={RADIUS}
              fill="none"
              stroke={slice.color}
              strokeWidth={WIDTH}
              strokeDasharray={`${slice.length} ${CIRCUMFERENCE}`}
              strokeDashoffset={slice.offset}
              transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            />
          ))}
      </Svg>
      <View style={styles.hole}>
        <Text bold style={styles.percentage} testID="stats-percentage">
          {`${data.percentage}%`}
        </Text>
        <Text bold style={styles.label}>
          {t('stats.checkedIn')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {width: SIZE, height: SIZE},
  hole: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percentage: {fontSize: 26, color: LABEL_COLOR},
  label: {color: LABEL_COLOR},
});
