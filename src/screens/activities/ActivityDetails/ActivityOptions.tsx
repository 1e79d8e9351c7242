import React from 'react';
import type {CheckAction} from '../../../constants/checkActions';
import type {AttendeeListItem} from '../../../sync/AttendeeListItem';
import {
  CheckInItem,
  RowMenu,
  ViewAttendeeItem,
} from '../../attendees/rows/RowMenuItem';

export type ActivityOptionsProps = {
  attendee: AttendeeListItem;
  canCheckIn: boolean;
  /** the rule refuses the check-in for the missing payment alone */
  paymentRefused?: boolean;
  checkAttendee: (row: AttendeeListItem, action: CheckAction) => unknown;
};

/** An activity row's menu: the profile, and the check-in while it is allowed. */
export function ActivityOptions({
  attendee,
  canCheckIn,
  paymentRefused = false,
  checkAttendee,
}: ActivityOptionsProps): React.JSX.Element {
  return (
    <RowMenu attendee={attendee}>
      <ViewAttendeeItem attendeeId={attendee.id} />
      <CheckInItem
        canCheckIn={canCheckIn}
        paymentRefused={paymentRefused}
        onPress={() => checkAttendee(attendee, 'check-in')}
      />
    </RowMenu>
  );
}
