/*
 * Checks when the layout removes its screen by keeping a log of mounts and unmounts. Each
 * `Counted` writes its name to the shared `mounts` array with a plus when it appears and a minus
 * when it goes, so the expected array tells the screens' lives in order. Two navigators are
 * nested: tabs, where only `Second` has the layout, inside a stack whose `Above` screen can cover
 * them all.
 */
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, screen} from '@testing-library/react-native';
import React, {useEffect} from 'react';
import {Text} from 'react-native';
import {renderWithProviders} from '../../test/renderWithProviders';
import {unmountOnBlurLayout} from './UnmountOnBlur';

const mounts: string[] = [];

function Counted({name}: {name: string}) {
  // Each screen passes a fixed name, so the effect runs again only after a real remount, not on a
  // redraw.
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
const Above = () => <Counted name="above" />;
const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{headerShown: false}}>
      <Tab.Screen name="First" component={First} />
      <Tab.Screen
        name="Second"
        component={Second}
        layout={unmountOnBlurLayout}
      />
    </Tab.Navigator>
  );
}

// the tabs under a stack, as the frame stands under the root stack's profile screens
function renderTabs() {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{headerShown: false}}>
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => {
  // Emptied in place because the components write to this same array; doing it before each test
  // also drops entries logged while the previous tree was torn down.
  mounts.length = 0;
});

describe('unmountOnBlurLayout', () => {
  it('removes the screen when its tab is left and starts it afresh on return', () => {
    renderTabs();
    fireEvent.press(screen.getByRole('button', {name: /Second/}));
    fireEvent.press(screen.getByRole('button', {name: /First/}));
    fireEvent.press(screen.getByRole('button', {name: /Second/}));
    // the first tab stays mounted throughout; the second is removed when left
    expect(mounts).toEqual(['+first', '+second', '-second', '+second']);
  });

  it('keeps the current tab while a screen above the whole navigator is shown', () => {
    const ref = renderTabs();
    fireEvent.press(screen.getByRole('button', {name: /Second/}));
    act(() => ref.navigate('Above'));
    act(() => ref.goBack());
    // There is no '-second': while `Above` covered the stack, `Second` was still the current route
    // of the tab navigator, and that is the state the layout looks at.
    expect(mounts).toEqual(['+first', '+second', '+above', '-above']);
  });
});
