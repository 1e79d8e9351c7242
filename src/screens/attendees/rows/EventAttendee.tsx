/*
 * Turns one row of the event list into a card with its menu. withCheckInValidations supplies the
 * type name, the status and the check-in flags; the inner component adapts them for stored
 * registrations and passes them on. memo is the outermost layer and compares props shallowly, so a
 * parent that creates new callbacks on each render makes every row draw again.
 */
import React, {memo} from 'react';
import {AttendeeCard} from './AttendeeCard';
import {EventOptions, EventOptionsProps} from './EventOptions';
import type {EventListRow} from './EventListRow';
import {isAttendeeRegister} from './isAttendeeRegister';
import {
  CheckInValidations,
  withCheckInValidations,
} from './withCheckInValidations';
import {useTranslation} from 'react-i18next';

export type EventAttendeeProps = {
  attendee: EventListRow;
  checkAttendee: EventOptionsProps['checkAttendee'];
  deleteAttendee: EventOptionsProps['deleteAttendee'];
};

export const OFFLINE_COLOR = '#736A73';

function EventAttendeeRow({
  attendee,
  checkAttendee,
  deleteAttendee,
  attendeeTypeName,
  attendeeStatus,
  canCheckIn,
  paymentRefused,
}: EventAttendeeProps & CheckInValidations) {
  const {t} = useTranslation();
  // For a registration the computed status gives way to the offline badge, and canCheckIn is
  // forced to false whatever the rule says.
  const register = isAttendeeRegister(attendee);
  return (
    <AttendeeCard
      attendee={attendee}
      attendeeTypeName={attendeeTypeName}
      isAttendeeRegister={register}
      attendeeStatus={
        register
          ? {color: OFFLINE_COLOR, label: t('common:offline')}
          : attendeeStatus
      }
      ContextMenu={
        <EventOptions
          attendee={attendee}
          isAttendeeRegister={register}
          canCheckIn={canCheckIn && !register}
          paymentRefused={paymentRefused}
          checkAttendee={checkAttendee}
          deleteAttendee={deleteAttendee}
        />
      }
    />
  );
}

/** The event list's row, drawn again only when its inputs change. */
export const EventAttendee = memo(withCheckInValidations(EventAttendeeRow));
