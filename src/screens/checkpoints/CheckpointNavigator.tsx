/*
 * Sets up the two-screen stack that opens on the list with the stack's own header hidden; neither
 * route carries params.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';
import {CheckpointDetails} from './CheckpointDetails';
import {EventCheckpoints} from './EventCheckpoints';
import type {CheckpointStackParamList} from '../frame/navigationTypes';

/**
 * Built once at module level: created inside the component, it would be a new navigator on each
 * render and remount its screens.
 */
const Stack = createNativeStackNavigator<CheckpointStackParamList>();

/** The checkpoints tab: the list, and one checkpoint's attendees. */
export function CheckpointNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName="Checkpoints"
      screenOptions={{headerShown: false}}>
      <Stack.Screen name="Checkpoints" component={EventCheckpoints} />
      <Stack.Screen name="CheckpointDetails" component={CheckpointDetails} />
    </Stack.Navigator>
  );
}

export default CheckpointNavigator;
