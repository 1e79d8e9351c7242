/*
 * Derives the available screens from the session token: the signed-in group with one, only the
 * sign-in form without. Signing in or out thus needs no navigation call, just a change of token in
 * the store. It also applies the persisted language once after mounting.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import React, {useEffect, useRef} from 'react';
import {useLanguage} from '../locales/useLanguage';
import {LogIn} from '../screens/login/LogIn';
import {useAppSelector} from '../store/hooks';
import {displayName} from '../../app.json';
import {RootStack, RootStackParamList} from './RootStack';
import {
  AttendeeProfile,
  AuthNavigator,
  EventRegistration,
} from './signedInScreens';

/**
 * Lives at module level so code outside the component tree can navigate; check isReady() first,
 * since it is not usable before the container has mounted.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The browser tab shows the app's name, not the route's.
const documentTitle = {formatter: () => displayName};

export function Navigator(): React.JSX.Element {
  const token = useAppSelector(state => state.user.token);
  const locale = useAppSelector(state => state.settings.locale);
  const {changeLanguage} = useLanguage();
  // A ref, because setting it must not cause another render.
  const applied = useRef(false);

  // Once per start: re-apply the persisted language after the store has been read back.
  useEffect(() => {
    // The effect runs again whenever the locale changes; the flag keeps those later runs from
    // applying the language a second time.
    if (!applied.current) {
      applied.current = true;
      changeLanguage(locale);
    }
  }, [changeLanguage, locale]);

  // When the token goes, routes whose screens are no longer declared are dropped, so a profile
  // pushed over events disappears too and login remains. An empty token counts as signed out.
  return (
    <NavigationContainer ref={navigationRef} documentTitle={documentTitle}>
      <RootStack.Navigator screenOptions={{headerShown: false}}>
        {token ? (
          <RootStack.Group>
            <RootStack.Screen name="events" component={AuthNavigator} />
            <RootStack.Screen
              name="AttendeeProfile"
              component={AttendeeProfile}
            />
            <RootStack.Screen
              name="EventRegistration"
              component={EventRegistration}
            />
          </RootStack.Group>
        ) : (
          <RootStack.Screen name="login" component={LogIn} />
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

export default Navigator;
