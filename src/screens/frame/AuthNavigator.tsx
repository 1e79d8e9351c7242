/*
 * Sets up the drawer navigator that is on screen while a user is signed in, and runs the
 * connectivity listener for as long as it is mounted. Events stays mounted and is frozen when out
 * of focus, while EventDetails gets its own layout for losing focus.
 */
import {
  createDrawerNavigator,
  DrawerContentComponentProps,
  DrawerNavigationOptions,
} from '@react-navigation/drawer';
import React, {useMemo} from 'react';
import {useWindowDimensions} from 'react-native';
import {breakpoints} from '../../theme/breakpoints';
import {Events} from '../events/Events';
import {AppHeader} from './AppHeader';
import {CustomDrawer} from './CustomDrawer';
import {EventNavigator} from './EventNavigator';
import type {DrawerParamList} from './navigationTypes';
import {unmountOnBlurLayout} from './UnmountOnBlur';
import {useConnectivityListener} from './useConnectivityListener';

export type {DrawerParamList} from './navigationTypes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * This and renderDrawer stand outside the component, so the navigator gets the same functions at
 * every render.
 */
function renderHeader(): React.JSX.Element {
  return <AppHeader />;
}

function renderDrawer(props: DrawerContentComponentProps): React.JSX.Element {
  return <CustomDrawer state={props.state} navigation={props.navigation} />;
}

/** The signed-in frame: the event list and the event area in a drawer, under the app header. */
export function AuthNavigator(): React.JSX.Element {
  useConnectivityListener();
  const {width} = useWindowDimensions();
  // Recomputed when the window's width changes, as on rotation. Below the md breakpoint the drawer
  // covers the full width, from it on half: a window of 1200 above the breakpoint gives 600.
  const screenOptions = useMemo(
    (): DrawerNavigationOptions => ({
      header: renderHeader,
      freezeOnBlur: true,
      drawerStyle: {width: width < breakpoints.md ? width : width / 2},
    }),
    [width],
  );
  return (
    <Drawer.Navigator
      initialRouteName="Events"
      backBehavior="history"
      drawerContent={renderDrawer}
      screenOptions={screenOptions}>
      <Drawer.Screen name="Events" component={Events} />
      <Drawer.Screen
        name="EventDetails"
        component={EventNavigator}
        layout={unmountOnBlurLayout}
      />
    </Drawer.Navigator>
  );
}

export default AuthNavigator;
