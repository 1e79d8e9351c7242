/*
 * Draws one attendee row: picture or initials, name, email, type name, badges and a menu slot. The
 * caller supplies the status badge and the menu, while the card adds the unpaid badge and picks
 * the screen a tap opens, both depending on isAttendeeRegister. The menu sits beside the touchable
 * area and not inside it, so pressing the menu does not also open the row.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import React from 'react';
import {TouchableOpacity, View} from 'react-native';
import type {ApiImage} from '../../../api/types';
import type {RootStackParamList} from '../../../app/RootStack';
import {Avatar, Row, Text} from '../../../components/kit';
import type {FileValue} from '../../../files/FileValue';
import {useDisplayAddress} from '../../../files/useDisplayAddress';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {useSmallScreen} from '../../../theme/useSmallScreen';
import {ROW_HEIGHT} from '../AttendeeListView';
import type {AttendeeStatus} from './useAttendeeStatus';
import {StatusBadge} from './StatusBadge';
import {useTranslation} from 'react-i18next';

/** What a card shows of a row, a list item or a stored registration alike. */
export type CardRow = {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  /**
   * Only true counts as paid: null or a missing value shows the unpaid badge, unless the row is a
   * stored registration.
   */
  paid?: boolean | null;
  /**
   * Left unknown because the two kinds of row carry different picture shapes; headshotAddress
   * narrows it at run time.
   */
  headshot?: unknown;
};

export type AttendeeCardProps = {
  attendee: CardRow;
  attendeeTypeName: string;
  isAttendeeRegister?: boolean;
  attendeeStatus: AttendeeStatus;
  /** the row's menu, at the right end */
  ContextMenu?: React.ReactNode;
};

export const UNPAID_COLOR = '#d9534f';

/** The picture's address: a picked file's own, else the server's small picture. */
function headshotAddress(headshot: unknown): string {
  // The falsy test has to be there besides typeof, because typeof null is 'object' and reading uri
  // from null would throw.
  if (!headshot || typeof headshot !== 'object') {
    return '';
  }
  // The cast only informs the compiler and checks nothing at run time, which is why the address is
  // tested for being a string before it is returned.
  const picture = headshot as Partial<FileValue> & ApiImage;
  // A uri wins over small: {uri: 'a', small: 'b'} gives 'a', and {small: 'b'} gives 'b'. The ??
  // falls through on null and undefined only.
  const address = picture.uri ?? picture.small;
  return typeof address === 'string' ? address : '';
}

/**
 * A missing or empty name adds no letter, since charAt(0) of an empty string is empty: 'ada' with
 * null as the last name gives just "A".
 */
const initial = (name: string | null | undefined) =>
  (name ?? '').charAt(0).toUpperCase();

/**
 * The height comes from the list view's ROW_HEIGHT, so change it there and not here. The touchable
 * part and the menu column share the free width nine to one, and the column keeps its place when
 * no menu is passed.
 */
const sheet = createStyleSheet(theme => ({
  card: {
    height: ROW_HEIGHT,
    backgroundColor: 'white',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
  },
  open: {flex: 9, flexDirection: 'row', alignItems: 'center', minWidth: 0},
  details: {flex: 1, marginLeft: 14, minWidth: 0},
  nameLine: {alignItems: 'center', flexWrap: 'wrap'},
  name: {flexShrink: 1, marginRight: 6},
  secondary: {color: theme.colors.darkGray.regular},
  badges: {flexWrap: 'wrap', marginTop: 4},
  menu: {flex: 1, alignItems: 'flex-end'},
}));

/** One row of an attendee list; a tap opens the profile, or the stored registration to edit. */
export function AttendeeCard({
  attendee,
  attendeeTypeName,
  isAttendeeRegister = false,
  attendeeStatus,
  ContextMenu,
}: AttendeeCardProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const small = useSmallScreen();
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // a walk-in's photo kept on the device has an address of the app's own file store
  const picture = useDisplayAddress(headshotAddress(attendee.headshot));
  const fullName = `${attendee.firstName ?? ''} ${attendee.lastName ?? ''}`;

  // Both routes take the row's id under the same parameter name, but for a stored registration it
  // is the id of the local record, so the flag must match the kind of row.
  const open = () => {
    if (isAttendeeRegister) {
      navigation.navigate('EventRegistration', {attendeeId: attendee.id});
    } else {
      navigation.navigate('AttendeeProfile', {attendeeId: attendee.id});
    }
  };

  // Built once and placed in one of two spots below: beside the name, or as the last line of the
  // details on a small screen. The status badge comes first and is shown in either case.
  const badges = (
    <Row style={styles.badges}>
      <StatusBadge color={attendeeStatus.color} label={attendeeStatus.label} />
      {attendee.paid !== true && !isAttendeeRegister ? (
        <StatusBadge
          color={UNPAID_COLOR}
          label={t('events:attendeeCard.notPaid')}
        />
      ) : null}
    </Row>
  );

  return (
    <Row style={styles.card} testID={`attendee-row-${attendee.id}`}>
      <TouchableOpacity
        testID="attendee-card-open"
        accessibilityRole="button"
        style={styles.open}
        onPress={open}>
        <Avatar size="large" source={picture ? {uri: picture} : undefined}>
          {picture
            ? undefined
            : initial(attendee.firstName) + initial(attendee.lastName)}
        </Avatar>
        <View style={styles.details}>
          <Row style={styles.nameLine}>
            <Text bold numberOfLines={1} style={styles.name}>
              {fullName}
            </Text>
            {small ? null : badges}
          </Row>
          {attendee.email ? (
            <Text size="sm" numberOfLines={1} style={styles.secondary}>
              {attendee.email}
            </Text>
          ) : null}
          <Text size="sm" numberOfLines={1} style={styles.secondary}>
            {attendeeTypeName}
          </Text>
          {small ? badges : null}
        </View>
      </TouchableOpacity>
      <View style={styles.menu}>{ContextMenu}</View>
    </Row>
  );
}
