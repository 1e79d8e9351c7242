import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {fireEvent, screen} from '@testing-library/react-native';
import React, {useEffect} from 'react';
import {Text} from 'react-native';
import {renderWithProviders} from '../../test/renderWithProviders';
import {unmountOnBlurLayout} from './UnmountOnBlur';

const mounts: string[] = [];

function Counted({name}: {name: string}) {
  useEffect(() => {
    mounts.push(`+${name}`);
    return () => {
      mounts.push(`-${name}`);
    };
  }, [name]);
  return <Text>{`${name} content`}</Text>;
}

const First = () => <Counted name="first" />;
const Second = () => <Counted name="second" />;
const Tab = createBottomTabNavigator();

describe('unmountOnBlurLayout', () => {
  it('removes the screen when its tab is left and starts it afresh on return', () => {
    mounts.length = 0;
    renderWithProviders(
      <Tab.Navigator screenOptions={{headerShown: false}}>
        <Tab.Screen name="First" component={First} />
        <Tab.Screen
          name="Second"
          component={Second}
          layout={unmountOnBlurLayout}
        />
      </Tab.Navigator>,
      {navigation: true},
    );
    fireEvent.press(screen.getByRole('button', {name: /Second/}));
    fireEvent.press(screen.getByRole('button', {name: /First/}));
    fireEvent.press(screen.getByRole('button', {name: /Second/}));
    // the first tab stays mounted throughout; the second is removed when left
    expect(mounts).toEqual(['+first', '+second', '-second', '+second']);
  });
});
