/*
 * Turns one attendee's values into a row: the avatar at the start, then a flexible column with the
 * name, the e-mail line if there is an e-mail, and the registrant line. It keeps no state of its
 * own and follows the attendee prop.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {View} from 'react-native';
import {Avatar, Row, Text} from '../../components/kit';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import type {ProfileValues} from './profileValues';

export type ProfileAttendeeRowProps = {
  attendee: Pick<
    ProfileValues,
    'first_name' | 'last_name' | 'headshot' | 'createdBy'
  > & {email?: ProfileValues[string]};
};

const sheet = createStyleSheet(theme => ({
  row: {alignItems: 'center', marginVertical: 16},
  details: {flex: 1, marginLeft: 16, minWidth: 0},
  secondary: {color: theme.colors.darkGray.regular},
}));

/** The attendee's picture (or initials), name, e-mail and who registered them. */
export function ProfileAttendeeRow({
  attendee,
}: ProfileAttendeeRowProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const {first_name: firstName, last_name: lastName, email} = attendee;
  // A null or empty headshot means no picture, and the avatar then gets the initials as its child:
  // "Ana" and "Ruiz" give "AR". An empty name adds nothing, because charAt(0) of an empty string
  // is itself empty.
  const picture = attendee.headshot;
  return (
    <Row testID="profile-attendee" style={styles.row}>
      <Avatar size="large" source={picture ? {uri: picture} : undefined}>
        {picture ? undefined : firstName.charAt(0) + lastName.charAt(0)}
      </Avatar>
      <View style={styles.details}>
        <Text bold size="lg" numberOfLines={1} testID="profile-name">
          {`${firstName} ${lastName}`}
        </Text>
        {email ? (
          <Text numberOfLines={1} style={styles.secondary}>
            {String(email)}
          </Text>
        ) : null}
        <Text numberOfLines={2} size="sm" style={styles.secondary}>
          {t('registration:registeredBy', {name: attendee.createdBy ?? ''})}
        </Text>
      </View>
    </Row>
  );
}
