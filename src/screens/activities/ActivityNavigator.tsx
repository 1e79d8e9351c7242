/*
 * Sets up a native stack of two screens that opens on the activity list, with the built-in headers
 * hidden on both.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';
import {ActivityDetails} from './ActivityDetails';
import {EventActivities} from './EventActivities';
import type {ActivityStackParamList} from '../frame/navigationTypes';

/**
 * Created once at module level: a navigator made during render would be a new component each time
 * and remount its screens.
 */
const Stack = createNativeStackNavigator<ActivityStackParamList>();

/** The activities tab: the list, and one activity's attendees. */
export function ActivityNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName="Activities"
      screenOptions={{headerShown: false}}>
      <Stack.Screen name="Activities" component={EventActivities} />
      <Stack.Screen name="ActivityDetails" component={ActivityDetails} />
    </Stack.Navigator>
  );
}

export default ActivityNavigator;
