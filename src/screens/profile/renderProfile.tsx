// Test helper: the attendee profile as the one screen over a stack, signed in on the stand-in.
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {screen} from '@testing-library/react-native';
import React, {useEffect, useRef} from 'react';
import {Text} from 'react-native';
import type {StandInServer} from '../../../server';
import {shownSnackbars} from '../../platform/snackbar.stub';
import {
  setCurrentEntityId,
  setInternetConnection,
} from '../../store/settingsSlice';
import {setUser} from '../../store/userSlice';
import {driveFor, driveUntil} from '../../test/driveScreen';
import {makeTestStore} from '../../test/makeTestStore';
import {renderWithProviders} from '../../test/renderWithProviders';
import type {Setup} from '../../test/uploadTestSetup';
import {AttendeeProfile} from './AttendeeProfile';

const Stack = createNativeStackNavigator();

/** The screen below the profile, which opens it once, as a list row does. */
function Home({
  navigation,
  route,
}: {
  navigation: {navigate: (name: string, params: object) => void};
  route: {params: {attendeeId: string}};
}) {
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      navigation.navigate('AttendeeProfile', route.params);
    }
  }, [navigation, route.params]);
  return <Text testID="home">home</Text>;
}

export const shownName = () =>
  screen.getByTestId('profile-name').props.children;

/** Opens the profile of `attendeeId` and waits until its load has ended. */
export async function renderProfile(
  server: StandInServer,
  setup: Setup,
  attendeeId: string,
  {online = true} = {},
) {
  const store = await makeTestStore();
  store.dispatch(
    setUser({
      id: setup.userId,
      email: server.demo.accounts.password.email,
      token: setup.token,
      username: server.demo.accounts.password.username,
    }),
  );
  store.dispatch(setCurrentEntityId({type: 'events', id: setup.event.id}));
  store.dispatch(setInternetConnection(online));
  const view = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="Home"
        component={Home as React.ComponentType}
        initialParams={{attendeeId}}
      />
      <Stack.Screen
        name="AttendeeProfile"
        component={AttendeeProfile as React.ComponentType}
      />
    </Stack.Navigator>,
    {store, navigation: true},
  );
  // loaded once a name is shown or a failure was reported, and the dialog closed
  await driveUntil(
    () =>
      screen.queryByTestId('profile-name') !== null &&
      (shownName() !== ' ' || shownSnackbars().length > 0) &&
      screen.queryByTestId('loading-screen') === null,
  );
  await driveFor(50);
  return {...view, store};
}
