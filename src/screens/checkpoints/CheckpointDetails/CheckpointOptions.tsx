/*
 * Builds a row's menu from the row's own state: checkedIn decides which check item is drawn, and a
 * press hands the row and the action back through checkAttendee. The two flags reach the check-in
 * item alone, so a locked attendee who is inside can still be checked out.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import type {CheckAction} from '../../../constants/checkActions';
import type {AttendeeListItem} from '../../../sync/AttendeeListItem';
import {currentTheme} from '../../../theme/styleSystem';
import {
  CheckInItem,
  RowMenuItem,
  RowMenu,
  ViewAttendeeItem,
} from '../../attendees/rows/RowMenuItem';

export type CheckpointOptionsProps = {
  attendee: AttendeeListItem;
  /**
   * The row has already combined the rule with the single-entry lock, so a locked attendee arrives
   * here as false.
   */
  canCheckIn: boolean;
  /** the rule refuses the check-in for the missing payment alone */
  paymentRefused?: boolean;
  /**
   * The menu ignores the result, so the function passed in has to deal with its own failures.
   */
  checkAttendee: (row: AttendeeListItem, action: CheckAction) => unknown;
};

/** A checkpoint row's menu: the profile, then check-out inside or check-in outside. */
export function CheckpointOptions({
  attendee,
  canCheckIn,
  paymentRefused = false,
  checkAttendee,
}: CheckpointOptionsProps): React.JSX.Element {
  const {t} = useTranslation();
  const {colors} = currentTheme();
  return (
    <RowMenu attendee={attendee}>
      <ViewAttendeeItem attendeeId={attendee.id} />
      {attendee.checkedIn ? (
        <RowMenuItem
          testID="menu-check-out"
          icon="remove-circle-outline"
          label={t('common:checkOut')}
          color={colors.darkGray.dark}
          onPress={() => checkAttendee(attendee, 'check-out')}
        />
      ) : (
        <CheckInItem
          canCheckIn={canCheckIn}
          paymentRefused={paymentRefused}
          onPress={() => checkAttendee(attendee, 'check-in')}
        />
      )}
    </RowMenu>
  );
}
