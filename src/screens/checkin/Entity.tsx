/*
 * Draws one selectable target and decides from the store whether it is the current one. The row
 * holds no state of its own: a tap calls the parent's callback, and the bold name and tick follow
 * once the stored target changes.
 */
import React from 'react';
import {TouchableOpacity, useWindowDimensions, View} from 'react-native';
import {Icon, Row, Text} from '../../components/kit';
import {EventDates} from '../../components/widgets';
import type {CheckInEntityType} from '../../store/constants';
import {useAppSelector} from '../../store/hooks';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {stateProps} from '../../components/kit/stateProps';

export type EntityProps = {
  name: string;
  id: string;
  type: CheckInEntityType;
  /**
   * The dates appear only when both are present; a row with just one of them shows none.
   */
  startDate?: Date | null;
  endDate?: Date | null;
  selectEntity: () => void;
};

/**
 * Inclusive limit: a window 320 wide gets the narrower date block, one 321 wide does not.
 */
const NARROW_WINDOW = 320;

const sheet = createStyleSheet(theme => ({
  row: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  texts: {flex: 1},
  dates: {fontSize: 12, opacity: 0.6},
  narrowDates: {maxWidth: '95%'},
  mark: {color: theme.colors.primary.regular, marginLeft: 8},
}));

/** One row of the scan-target selector; the current target is bold and ticked. */
export function Entity({
  name,
  id,
  type,
  startDate,
  endDate,
  selectEntity,
}: EntityProps): React.JSX.Element {
  const {styles} = useStyles(sheet);
  const {width} = useWindowDimensions();
  // Type and id must both match, so an activity sharing its id with the current checkpoint stays
  // unmarked. The selector yields a boolean, so a target change re-renders through the store just
  // the rows whose answer flips.
  const current = useAppSelector(
    state =>
      state.checkin.entity.type === type && state.checkin.entity.id === id,
  );
  // The same flag feeds the selected state, the bold name and the tick, which keeps them in
  // agreement.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...stateProps({selected: current})}
      testID={`scan-target-${id}`}
      onPress={selectEntity}>
      <Row style={styles.row}>
        <View style={styles.texts}>
          <Text bold={current}>{name}</Text>
          {startDate && endDate ? (
            <View style={width <= NARROW_WINDOW ? styles.narrowDates : null}>
              <EventDates
                startDate={startDate}
                endDate={endDate}
                dateStyles={styles.dates}
              />
            </View>
          ) : null}
        </View>
        {current ? (
          <Icon
            name="check"
            size="xl"
            style={styles.mark}
            testID="current-target"
          />
        ) : null}
      </Row>
    </TouchableOpacity>
  );
}
