import React from 'react';
import {StyleProp, TextStyle} from 'react-native';
import {useTranslation} from 'react-i18next';
import {baseDate, DATE_PATTERNS} from '../../locales/baseDate';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {Icon, Row, Text} from '../kit';

export type EventDatesProps = {
  startDate: Date | number | string;
  endDate: Date | number | string;
  /** Applied to each text of the line. */
  dateStyles?: StyleProp<TextStyle>;
};

const sheet = createStyleSheet(theme => ({
  row: {alignItems: 'center'},
  chevron: {color: theme.colors.primary.light, marginHorizontal: 4},
}));

/** The span of an event or activity on one line, in the device's zone and the interface language. */
export function EventDates({
  startDate,
  endDate,
  dateStyles,
}: EventDatesProps): React.JSX.Element {
  // the language as a dependency, so month names follow a switch at once
  const {i18n} = useTranslation();
  const {styles} = useStyles(sheet);
  const start = baseDate(startDate).locale(i18n.language);
  const end = baseDate(endDate).locale(i18n.language);

  if (start.isSame(end, 'day')) {
    return (
      <Text size="sm" style={dateStyles}>
        {`${start.format(DATE_PATTERNS.dateTime)} - ${end.format(
          DATE_PATTERNS.timeWithOffset,
        )}`}
      </Text>
    );
  }
  return (
    <Row style={styles.row}>
      <Text size="sm" style={dateStyles}>
        {start.format(DATE_PATTERNS.date)}
      </Text>
      {/* Material Icons' name for the forward chevron */}
      <Icon name="chevron-right" size="md" style={styles.chevron} />
      <Text size="sm" style={dateStyles}>
        {end.format(DATE_PATTERNS.date)}
      </Text>
    </Row>
  );
}
