import React from 'react';
import {useTranslation} from 'react-i18next';
import type {CheckAction} from '../../../constants/checkActions';
import type {AttendeeListItem} from '../../../sync/AttendeeListItem';
import {currentTheme} from '../../../theme/styleSystem';
import {
  RowMenuItem,
  RowMenu,
  ViewAttendeeItem,
} from '../../attendees/rows/RowMenuItem';

export type ActivityOptionsProps = {
  attendee: AttendeeListItem;
  canCheckIn: boolean;
  checkAttendee: (row: AttendeeListItem, action: CheckAction) => unknown;
};

/** An activity row's menu: the profile, and the check-in while it is allowed. */
export function ActivityOptions({
  attendee,
  canCheckIn,
  checkAttendee,
}: ActivityOptionsProps): React.JSX.Element {
  const {t} = useTranslation();
  const {colors} = currentTheme();
  return (
    <RowMenu attendee={attendee}>
      <ViewAttendeeItem attendeeId={attendee.id} />
      {canCheckIn ? (
        <RowMenuItem
          testID="menu-check-in"
          icon="how-to-reg"
          label={t('common:checkIn')}
          color={colors.secondary.regular}
          onPress={() => checkAttendee(attendee, 'check-in')}
        />
      ) : null}
    </RowMenu>
  );
}
