import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import React, {useCallback} from 'react';
import {IconButton, Row} from '../../../components/kit';
import {TruncatedTextTranslated} from '../../../components/widgets';
import type {AttendeeListItem} from '../../../sync/AttendeeListItem';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {useSmallScreen} from '../../../theme/useSmallScreen';
import {AttendeeList} from '../../attendees/AttendeeList';
import type {FetchAttendees} from '../../attendees/AttendeePage';
import {CheckActions} from '../../attendees/listConstants';
import {CheckOperation, useCheckAction} from '../../attendees/useCheckAction';
import {ActivityAttendee} from './ActivityAttendee';

export type ActivityAttendeeListProps = {
  workshopName: string;
  fetchAttendees: FetchAttendees<AttendeeListItem>;
  checkInFunc: CheckOperation;
  onScannerClose?: () => void;
};

const sheet = createStyleSheet({
  header: {alignItems: 'center', flexShrink: 1, gap: 4},
  title: {flexShrink: 1},
});

/** The back button and the activity's name above its attendee list. */
export function DetailsHeader({name}: {name: string}): React.JSX.Element {
  const {styles} = useStyles(sheet);
  const navigation = useNavigation();
  const small = useSmallScreen();
  const {t} = useTranslation();
  return (
    <Row style={styles.header}>
      <IconButton
        testID="details-back"
        accessibilityLabel={t('common:buttons.goBack')}
        name="chevron-left"
        size="xxl"
        onPress={() => navigation.goBack()}
      />
      <TruncatedTextTranslated
        variant="Heading"
        style={styles.title}
        maxLength={small ? undefined : 55}>
        {name}
      </TruncatedTextTranslated>
    </Row>
  );
}

/** One activity's attendees, each checked in at the activity from its menu. */
export function ActivityAttendeeList({
  workshopName,
  fetchAttendees,
  checkInFunc,
  onScannerClose,
}: ActivityAttendeeListProps): React.JSX.Element {
  const check = useCheckAction(checkInFunc);
  const checkAttendee = useCallback(
    (row: AttendeeListItem) =>
      // the failure has been reported by the check-in operation
      check(row, CheckActions.checkIn).catch(() => undefined),
    [check],
  );
  const renderAttendee = useCallback(
    (row: AttendeeListItem) => (
      <ActivityAttendee attendee={row} checkAttendee={checkAttendee} />
    ),
    [checkAttendee],
  );
  return (
    <AttendeeList
      fetchAttendees={fetchAttendees}
      renderAttendee={renderAttendee}
      auxButton={<DetailsHeader name={workshopName} />}
      onScannerClose={onScannerClose}
    />
  );
}
