import React, {memo} from 'react';
import {useTranslation} from 'react-i18next';
import {useAppSelector} from '../../../store/hooks';
import type {AttendeeListItem} from '../../../sync/AttendeeListItem';
import {AttendeeCard} from '../../attendees/rows/AttendeeCard';
import {
  CheckInValidations,
  withCheckInValidations,
} from '../../attendees/rows/withCheckInValidations';
import {hasEntered} from '../checkpointDetailsState';
import {CheckpointOptions, CheckpointOptionsProps} from './CheckpointOptions';

export type CheckpointAttendeeProps = {
  attendee: AttendeeListItem;
  checkAttendee: CheckpointOptionsProps['checkAttendee'];
};

function CheckpointAttendeeRow({
  attendee,
  checkAttendee,
  attendeeTypeName,
  attendeeStatus,
  canCheckIn,
  paymentRefused,
}: CheckpointAttendeeProps & CheckInValidations) {
  const {t} = useTranslation();
  // the single-entry lock follows the store, so the row redraws when it changes
  const locked = useAppSelector(state =>
    state.checkin.checkUnavailable.includes(attendee.id),
  );
  return (
    <AttendeeCard
      attendee={attendee}
      attendeeTypeName={attendeeTypeName}
      attendeeStatus={
        // someone who never entered is still to come, not checked out
        attendee.checkedIn || !hasEntered(attendee)
          ? attendeeStatus
          : {...attendeeStatus, label: t('events:attendeeCard.checkedOut')}
      }
      ContextMenu={
        <CheckpointOptions
          attendee={attendee}
          canCheckIn={canCheckIn && !locked}
          paymentRefused={paymentRefused && !locked}
          checkAttendee={checkAttendee}
        />
      }
    />
  );
}

/** A checkpoint list's row, drawn again when its inputs or the lock change. */
export const CheckpointAttendee = memo(
  withCheckInValidations(CheckpointAttendeeRow),
);
