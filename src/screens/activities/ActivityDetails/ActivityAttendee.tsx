import React, {memo} from 'react';
import type {AttendeeListItem} from '../../../sync/AttendeeListItem';
import {AttendeeCard} from '../../attendees/rows/AttendeeCard';
import {
  CheckInValidations,
  withCheckInValidations,
} from '../../attendees/rows/withCheckInValidations';
import {ActivityOptions, ActivityOptionsProps} from './ActivityOptions';

export type ActivityAttendeeProps = {
  attendee: AttendeeListItem;
  checkAttendee: ActivityOptionsProps['checkAttendee'];
};

function ActivityAttendeeRow({
  attendee,
  checkAttendee,
  attendeeTypeName,
  attendeeStatus,
  canCheckIn,
  paymentRefused,
}: ActivityAttendeeProps & CheckInValidations) {
  return (
    <AttendeeCard
      attendee={attendee}
      attendeeTypeName={attendeeTypeName}
      attendeeStatus={attendeeStatus}
      ContextMenu={
        <ActivityOptions
          attendee={attendee}
          canCheckIn={canCheckIn}
          paymentRefused={paymentRefused}
          checkAttendee={checkAttendee}
        />
      }
    />
  );
}

/** An activity list's row, drawn again only when its inputs change. */
export const ActivityAttendee = memo(
  withCheckInValidations(ActivityAttendeeRow),
);
