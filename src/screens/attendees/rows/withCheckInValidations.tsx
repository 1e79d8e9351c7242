import type {Database} from '@nozbe/watermelondb';
import React, {useEffect, useState} from 'react';
import type AttendeeType from '../../../database/models/AttendeeType';
import {attendeeTypeByOriginalId} from '../../../database/repositories/attendeeTypes';
import {COLUMNS} from '../../../database/tables';
import {AttendeeStatus, useAttendeeStatus} from './useAttendeeStatus';

/** What the check-in rule reads of a row. */
export type ValidatedRow = {
  attendeeTypeId?: string | null;
  paid?: boolean | null;
  status?: string | null;
  checkedIn?: boolean | null;
};

export type CheckInValidations = {
  attendeeTypeName: string;
  attendeeStatus: AttendeeStatus;
  canCheckIn: boolean;
  /** not checked in, and only the missing payment keeps the attendee out */
  paymentRefused: boolean;
};

const T = COLUMNS.attendeeTypes;

// The latest type found for each key, per database: a row drawn again (another page, tab or
// search) starts with it, instead of being drawn once without it and again when it is found.
const latestTypes = new WeakMap<Database, Map<string, AttendeeType | null>>();

function latestTypesOf(database: Database): Map<string, AttendeeType | null> {
  let found = latestTypes.get(database);
  if (!found) {
    found = new Map();
    latestTypes.set(database, found);
  }
  return found;
}

/** The latest type found for the key, or null. */
function latestType(typeId: string | null | undefined): AttendeeType | null {
  return typeId
    ? (latestTypesOf(attendeeTypeByOriginalId(typeId).collection.database).get(
        typeId,
      ) ?? null)
    : null;
}

/** The row's attendee type, followed in the local database; null while none is stored. */
function useAttendeeType(typeId: string | null | undefined) {
  const [type, setType] = useState(() => latestType(typeId));
  useEffect(() => {
    setType(latestType(typeId));
    if (!typeId) {
      return;
    }
    const query = attendeeTypeByOriginalId(typeId);
    const latest = latestTypesOf(query.collection.database);
    const subscription = query
      .observeWithColumns([T.name, T.validIfNoPayments, T.confirmationRequired])
      .subscribe(found => {
        latest.set(typeId, found[0] ?? null);
        setType(found[0] ?? null);
      });
    return () => subscription.unsubscribe();
  }, [typeId]);
  return type;
}

/**
 * Adds a row's type name, status badge and check-in permission, read from its attendee type.
 * Until the type is stored the row shows no type name and is held to payment alone.
 */
export function withCheckInValidations<
  Props extends {attendee: ValidatedRow} & CheckInValidations,
>(Row: React.ComponentType<Props>) {
  function WithCheckInValidations(
    props: Omit<Props, keyof CheckInValidations>,
  ) {
    const {attendee} = props;
    const type = useAttendeeType(attendee.attendeeTypeId);
    const confirmationRequired = type?.confirmationRequired ?? false;
    const attendeeStatus = useAttendeeStatus(
      confirmationRequired,
      attendee.status,
      attendee.checkedIn,
    );
    const paymentMet =
      Boolean(type?.validIfNoPayments) || attendee.paid === true;
    const confirmed = !confirmationRequired || attendee.status === 'confirmed';
    const canCheckIn = paymentMet && confirmed && !attendee.checkedIn;
    const paymentRefused = !paymentMet && confirmed && !attendee.checkedIn;
    return (
      <Row
        {...(props as Props)}
        attendeeTypeName={type?.name ?? ''}
        attendeeStatus={attendeeStatus}
        canCheckIn={canCheckIn}
        paymentRefused={paymentRefused}
      />
    );
  }
  return WithCheckInValidations;
}
