/*
 * Puts the ring and a legend with the absolute numbers into one pressable area. The percentages
 * for the ring and the counts for the legend come in ready-made from the parent, and a press calls
 * back to it for a new load. Nothing is held here, so the picture changes when the parent passes
 * new figures.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {TouchableOpacity, View} from 'react-native';
import {Row, Text} from '../../../components/kit';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import type {PieChartData, PieChartStats} from './calculatePieChart';
import {CHECKED_COLOR, LABEL_COLOR, PENDING_COLOR, PieChart} from './PieChart';

export type PieChartComponentProps = {
  eventStats: PieChartStats;
  data: PieChartData;
  /** a press loads the numbers again */
  fetchStats: () => void;
};

/**
 * Narrow windows stack the legend 40 below the ring; from the md breakpoint on it stands 48 to the
 * right, and the top margin goes back to 0.
 */
const sheet = createStyleSheet(() => ({
  area: {
    flexDirection: {xs: 'column', md: 'row'},
    alignItems: 'center',
    paddingVertical: 24,
  },
  legend: {
    marginTop: {xs: 40, md: 0},
    marginLeft: {xs: 0, md: 48},
    justifyContent: 'center',
  },
  item: {alignItems: 'center', marginVertical: 4},
  dot: {width: 10, height: 10, borderRadius: 5, marginRight: 8},
  text: {color: LABEL_COLOR},
  value: {color: LABEL_COLOR, marginLeft: 4},
}));

/** The pressable ring and its two-row legend. */
export function PieChartComponent({
  eventStats,
  data,
  fetchStats,
}: PieChartComponentProps): React.JSX.Element {
  const {t} = useTranslation('events');
  const {styles} = useStyles(sheet);
  // Uses the same colour constants as the slices, so that dots and arcs match. The keys also form
  // the test ids stats-checked and stats-pending. The pending label borrows the text of the
  // attendee list's tab, so its colon is added here.
  const rows = [
    {
      key: 'checked',
      color: CHECKED_COLOR,
      label: t('stats.checkedInLegend'),
      value: data.amount,
    },
    {
      key: 'pending',
      color: PENDING_COLOR,
      label: `${t('attendeeList.tabs.pending')}:`,
      value: data.pending,
    },
  ];
  // The whole area reacts to a press, legend included; the ring ignores pointer events itself and
  // leaves them to this element.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="event-stats"
      onPress={fetchStats}
      style={styles.area}>
      <PieChart eventStats={eventStats} data={data} />
      <View style={styles.legend}>
        {rows.map(row => (
          <Row key={row.key} style={styles.item}>
            <View style={[styles.dot, {backgroundColor: row.color}]} />
            <Text style={styles.text}>{row.label}</Text>
            <Text bold style={styles.value} testID={`stats-${row.key}`}>
              {row.value}
            </Text>
          </Row>
        ))}
      </View>
    </TouchableOpacity>
  );
}
