import React from 'react';
import {View} from 'react-native';
import type {ProfileValues} from './profileValues';

export type ProfileRegistrationProps = {attendeeData: ProfileValues};

/** The registration tab: the attendee form with the edit header and footer. */
export function ProfileRegistration(
  _props: ProfileRegistrationProps,
): React.JSX.Element {
  return <View testID="profile-registration" />;
}
