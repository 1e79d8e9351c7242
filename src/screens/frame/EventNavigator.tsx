import {
  BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import React, {useMemo} from 'react';
import {useTranslation} from 'react-i18next';
import {Icon} from '../../components/kit';
import type {MaterialIconsIconName} from '../../components/kit/materialIcons';
import {EventActivities} from '../activities/EventActivities';
import {EventAttendees} from '../attendees/EventAttendees';
import {EventCheckpoints} from '../checkpoints/EventCheckpoints';
import {EventDetails} from '../events/EventDetails';
import {SettingsNavigator} from '../settings/SettingsNavigator';
import {capitalizeFirstLetter} from '../../utils/textUtils';
import {currentTheme} from '../../theme/styleSystem';
import type {EventTabParamList} from './navigationTypes';
import {unmountOnBlurLayout} from './UnmountOnBlur';

const Tab = createBottomTabNavigator<EventTabParamList>();

function tabIcon(name: MaterialIconsIconName) {
  return ({color}: {color: string}) => (
    <Icon name={name} size="xxl" style={{color}} />
  );
}

const ICONS = {
  Dashboard: tabIcon('dashboard'),
  EventAttendees: tabIcon('people'),
  EventActivities: tabIcon('event-note'),
  EventCheckpoints: tabIcon('flag'),
  Settings: tabIcon('settings'),
};

/** The event area: one tab per part of the current event, the dashboard first. */
export function EventNavigator(): React.JSX.Element {
  const {t} = useTranslation(['common', 'events']);
  const screenOptions = useMemo((): BottomTabNavigationOptions => {
    const theme = currentTheme();
    return {
      headerShown: false,
      freezeOnBlur: true,
      tabBarHideOnKeyboard: true,
      tabBarActiveTintColor: theme.colors.primary.regular,
      tabBarInactiveTintColor: theme.colors.lightGray.dark,
      tabBarLabelStyle: {fontFamily: theme.fontFamily.demi},
      tabBarStyle: {height: 65, paddingBottom: 18},
    };
  }, []);

  return (
    <Tab.Navigator
      initialRouteName="Dashboard"
      backBehavior="history"
      screenOptions={screenOptions}>
      <Tab.Screen
        name="Dashboard"
        component={EventDetails}
        options={{tabBarIcon: ICONS.Dashboard}}
      />
      <Tab.Screen
        name="EventAttendees"
        component={EventAttendees}
        layout={unmountOnBlurLayout}
        options={{
          tabBarLabel: capitalizeFirstLetter(t('events:attendees')),
          tabBarIcon: ICONS.EventAttendees,
        }}
      />
      <Tab.Screen
        name="EventActivities"
        component={EventActivities}
        layout={unmountOnBlurLayout}
        options={{
          tabBarLabel: t('common:navigation.activities'),
          tabBarIcon: ICONS.EventActivities,
        }}
      />
      <Tab.Screen
        name="EventCheckpoints"
        component={EventCheckpoints}
        layout={unmountOnBlurLayout}
        options={{
          tabBarLabel: t('common:navigation.checkpoints'),
          tabBarIcon: ICONS.EventCheckpoints,
        }}
      />
      <Tab.Screen
        name="Settings"
        component={SettingsNavigator}
        layout={unmountOnBlurLayout}
        options={{
          tabBarLabel: t('common:navigation.settings'),
          tabBarIcon: ICONS.Settings,
        }}
      />
    </Tab.Navigator>
  );
}

export default EventNavigator;
