/*
 * Puts the settings and the logs on one native stack that starts with the settings. `Settings`
 * opens the logs by the route name `SynchronizationLogs`, so the name has to stay the same in both
 * places.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';
import {SynchronizationLogs} from './logsScreen';
import {SettingsScreen} from '../Settings';
import type {SettingsStackParamList} from '../../frame/navigationTypes';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * Held outside the component, so each render passes the same object.
 */
const SCREEN_OPTIONS = {headerShown: false} as const;

/** The event area's "Settings" tab: the settings screen and the synchronisation logs. */
export function SettingsNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName="SettingsView"
      screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="SettingsView" component={SettingsScreen} />
      <Stack.Screen
        name="SynchronizationLogs"
        component={SynchronizationLogs}
      />
    </Stack.Navigator>
  );
}

export default SettingsNavigator;
