import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import React from 'react';
import {useTranslation} from 'react-i18next';
import type {RootStackParamList} from '../../../app/RootStack';
import {Icon, IconButton, Menu, Row, Text} from '../../../components/kit';
import type {MenuTriggerProps} from '../../../components/kit';
import type {MaterialIconsIconName} from '../../../components/kit/materialIcons';
import {
  createStyleSheet,
  currentTheme,
  useStyles,
} from '../../../theme/styleSystem';
import {readableShade} from '../../../theme/contrast';

const sheet = createStyleSheet({
  item: {alignItems: 'center', paddingVertical: 10, minWidth: 180},
  // the colour is darkened within its hue where it would not read on the white menu
  label: (color: string) => ({marginLeft: 10, color: readableShade(color)}),
  icon: (color: string) => ({color: readableShade(color)}),
  refusal: {paddingHorizontal: 12, maxWidth: 260},
  refusalText: {flexShrink: 1},
});

/** One item of a row's menu: icon and label in one colour. */
export function RowMenuItem({
  testID,
  icon,
  label,
  color,
  onPress,
}: {
  testID: string;
  icon: MaterialIconsIconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  const {styles} = useStyles(sheet);
  return (
    <Menu.Item testID={testID} onPress={onPress}>
      <Row style={styles.item}>
        <Icon name={icon} size="md" style={styles.icon(color)} />
        <Text style={styles.label(color)}>{label}</Text>
      </Row>
    </Menu.Item>
  );
}

/**
 * A row menu's check-in: the item when the rule lets the attendee in; when only the payment
 * stands in the way, a line saying so in its place, so the item never vanishes unexplained.
 */
export function CheckInItem({
  canCheckIn,
  paymentRefused,
  onPress,
}: {
  canCheckIn: boolean;
  paymentRefused: boolean;
  onPress: () => void;
}) {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const {colors} = currentTheme();
  if (canCheckIn) {
    return (
      <RowMenuItem
        testID="menu-check-in"
        icon="how-to-reg"
        label={t('common:checkIn')}
        color={colors.secondary.regular}
        onPress={onPress}
      />
    );
  }
  if (!paymentRefused) {
    return null;
  }
  const color = colors.darkGray.dark;
  return (
    <Row
      testID="menu-check-in-refused"
      accessibilityRole="text"
      style={[styles.item, styles.refusal]}>
      <Icon name="money-off" size="md" style={styles.icon(color)} />
      <Text style={[styles.label(color), styles.refusalText]}>
        {t('requestErrors:checkInErrors.pendingPayment')}
      </Text>
    </Row>
  );
}

/** The pressable icon that opens a row's menu; `label` says whose. */
function rowMenuTrigger({
  onPress,
  ref,
  label,
}: MenuTriggerProps & {label: string}) {
  return (
    <IconButton
      testID="attendee-menu"
      accessibilityLabel={label}
      ref={ref}
      name="more-vert"
      size="xl"
      colorScheme={currentTheme().colors.darkGray.dark}
      onPress={onPress}
    />
  );
}

/** A row's menu, named after the attendee it acts on. */
export function RowMenu({
  attendee,
  children,
}: {
  attendee: {firstName?: string | null; lastName?: string | null};
  children?: React.ReactNode;
}) {
  const {t} = useTranslation();
  const name = `${attendee.firstName ?? ''} ${attendee.lastName ?? ''}`.trim();
  const label = name
    ? t('common:a11y.moreActionsFor', {name})
    : t('common:a11y.moreActions');
  return (
    <Menu
      placement="bottomLeft"
      accessibilityLabel={label}
      trigger={props => rowMenuTrigger({...props, label})}>
      {children}
    </Menu>
  );
}

/** The first item of every row menu: the attendee's profile. */
export function ViewAttendeeItem({attendeeId}: {attendeeId: string}) {
  const {t} = useTranslation();
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <RowMenuItem
      testID="menu-view-attendee"
      icon="person"
      label={t('common:viewAttendee')}
      color={currentTheme().colors.darkGray.dark}
      onPress={() => navigation.navigate('AttendeeProfile', {attendeeId})}
    />
  );
}
