import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';
import type {makeStore} from '../store/store';
import {renderWithProviders} from './renderWithProviders';

type Store = ReturnType<typeof makeStore>['store'];

const Stack = createNativeStackNavigator();

/** Renders a component as the one screen of a stack, so focus hooks see a focused screen. */
export function renderScreen(Screen: React.ComponentType, store?: Store) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{headerShown: false}}>
      <Stack.Screen name="Screen" component={Screen} />
    </Stack.Navigator>,
    {navigation: true, store},
  );
}
