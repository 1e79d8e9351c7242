import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import React from 'react';
import {useTranslation} from 'react-i18next';
import type {RootStackParamList} from '../../../app/RootStack';
import {Menu} from '../../../components/kit';
import type {CheckAction} from '../../../constants/checkActions';
import type {AttendeeListItem} from '../../../sync/AttendeeListItem';
import {currentTheme} from '../../../theme/styleSystem';
import {RowMenuItem, rowMenuTrigger} from '../../attendees/rows/RowMenuItem';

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
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Menu placement="bottomLeft" trigger={rowMenuTrigger}>
      <RowMenuItem
        testID="menu-view-attendee"
        icon="person"
        label={t('common:viewAttendee')}
        color={colors.darkGray.dark}
        onPress={() =>
          navigation.navigate('AttendeeProfile', {attendeeId: attendee.id})
        }
      />
      {canCheckIn ? (
        <RowMenuItem
          testID="menu-check-in"
          icon="how-to-reg"
          label={t('common:checkIn')}
          color={colors.secondary.regular}
          onPress={() => checkAttendee(attendee, 'check-in')}
        />
      ) : null}
    </Menu>
  );
}
