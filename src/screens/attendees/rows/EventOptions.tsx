/*
 * Builds the menu of one row, with entries that depend on the kind of row and on the connection.
 * Check-in and deletion go to the callbacks of the list, while editing navigates from here.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import React from 'react';
import {useTranslation} from 'react-i18next';
import type {RootStackParamList} from '../../../app/RootStack';
import {useAppSelector} from '../../../store/hooks';
import {currentTheme} from '../../../theme/styleSystem';
import type {EventListRow} from './EventListRow';
import {
  CheckInItem,
  RowMenuItem as Item,
  RowMenu,
  ViewAttendeeItem,
} from './RowMenuItem';

export type EventOptionsProps = {
  attendee: EventListRow;
  isAttendeeRegister: boolean;
  /**
   * Used as given and not worked out again here; the caller must already have applied the check-in
   * rule.
   */
  canCheckIn: boolean;
  /** the rule refuses the check-in for the missing payment alone */
  paymentRefused?: boolean;
  /** the list body's check action */
  checkAttendee: (row: EventListRow, action: 'check-in') => unknown;
  /** the list body's delete request */
  deleteAttendee: (row: EventListRow) => void;
};

/** The event list's row menu. */
export function EventOptions({
  attendee,
  isAttendeeRegister,
  canCheckIn,
  paymentRefused = false,
  checkAttendee,
  deleteAttendee,
}: EventOptionsProps): React.JSX.Element {
  const {t} = useTranslation();
  const theme = currentTheme();
  // Read from the store and not passed as a prop, so a change of connection updates the menu even
  // when the row's props stay the same.
  const isOnline = useAppSelector(state => state.settings.isOnline);
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const {colors} = theme;
  // An attendee gets profile, check-in and, when online, delete; a registration gets edit and
  // delete either way. CheckInItem is rendered even when canCheckIn is false, because it chooses
  // between the entry, the refusal line and nothing.
  return (
    <RowMenu attendee={attendee}>
      {isAttendeeRegister ? null : (
        <ViewAttendeeItem attendeeId={attendee.id} />
      )}
      {isAttendeeRegister ? null : (
        <CheckInItem
          canCheckIn={canCheckIn}
          paymentRefused={paymentRefused}
          onPress={() => checkAttendee(attendee, 'check-in')}
        />
      )}
      {isAttendeeRegister ? (
        <Item
          testID="menu-edit"
          icon="edit"
          label={t('common:buttons.edit')}
          color={colors.darkGray.dark}
          onPress={() =>
            navigation.navigate('EventRegistration', {attendeeId: attendee.id})
          }
        />
      ) : null}
      {isOnline || isAttendeeRegister ? (
        <Item
          testID="menu-delete"
          icon="delete"
          label={t('registration:actions.deleteAttendee')}
          color={colors.error.regular}
          onPress={() => deleteAttendee(attendee)}
        />
      ) : null}
    </RowMenu>
  );
}
