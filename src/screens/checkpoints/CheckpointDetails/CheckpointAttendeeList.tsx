/*
 * Connects a checkpoint's page source and its two check operations to the shared attendee list. An
 * action chosen in a row's menu goes through checkAttendee to the operation wrapped by
 * useCheckAction.
 */
import React, {useCallback} from 'react';
import type {CheckAction} from '../../../constants/checkActions';
import type {AttendeeListItem} from '../../../sync/AttendeeListItem';
import {DetailsHeader} from '../../activities/ActivityDetails/ActivityAttendeeList';
import {AttendeeList} from '../../attendees/AttendeeList';
import type {FetchAttendees} from '../../attendees/AttendeePage';
import {CheckOperation, useCheckAction} from '../../attendees/useCheckAction';
import {CheckpointAttendee} from './CheckpointAttendee';

export type CheckpointAttendeeListProps = {
  checkpointName: string;
  fetchAttendees: FetchAttendees<AttendeeListItem>;
  checkInFunc: CheckOperation;
  checkOutFunc: CheckOperation;
};

/** One checkpoint's attendees by tab, checked in and out from their menus. */
export function CheckpointAttendeeList({
  checkpointName,
  fetchAttendees,
  checkInFunc,
  checkOutFunc,
}: CheckpointAttendeeListProps): React.JSX.Element {
  const check = useCheckAction(checkInFunc, checkOutFunc);
  // The rejection has to end here, because the row's menu calls this without awaiting the result.
  const checkAttendee = useCallback(
    (row: AttendeeListItem, action: CheckAction) =>
      // the failure has been reported by the check operation
      check(row, action).catch(() => undefined),
    [check],
  );
  // Both callbacks stay the same while check does, so the memoised rows are not drawn again for a
  // new function.
  const renderAttendee = useCallback(
    (row: AttendeeListItem) => (
      <CheckpointAttendee attendee={row} checkAttendee={checkAttendee} />
    ),
    [checkAttendee],
  );
  // pend stays off: the checkpoint request has a filter for those checked in and those checked
  // out, none for those still to come.
  return (
    <AttendeeList
      fetchAttendees={fetchAttendees}
      renderAttendee={renderAttendee}
      auxButton={<DetailsHeader name={checkpointName} />}
      all
      chIn
      pend={false}
      chOut
    />
  );
}
