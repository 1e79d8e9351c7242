import {
  BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type {TFunction} from 'i18next';
import React, {useMemo} from 'react';
import {useTranslation} from 'react-i18next';
import {Icon} from '../../components/kit';
import {ConnectionLayout} from '../../components/widgets';
import type {MaterialIconsIconName} from '../../components/kit/materialIcons';
import {ActivityNavigator} from '../activities/ActivityNavigator';
import {EventAttendees} from '../attendees/EventAttendees';
import {CheckpointNavigator} from '../checkpoints/CheckpointNavigator';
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

type TabDefinition = {
  name: keyof EventTabParamList;
  component: React.ComponentType;
  icon: ReturnType<typeof tabIcon>;
  /** Without one the tab shows its route name, the same in every language. */
  label?: (t: TFunction<['common', 'events']>) => string;
  /** Stays mounted (frozen) while another tab shows; the others are removed when left. */
  keptWhenLeft?: boolean;
};

const TABS: TabDefinition[] = [
  {
    name: 'Dashboard',
    component: EventDetails,
    icon: tabIcon('dashboard'),
    label: t => t('common:navigation.dashboard'),
    keptWhenLeft: true,
  },
  {
    name: 'EventAttendees',
    component: EventAttendees,
    icon: tabIcon('people'),
    label: t => capitalizeFirstLetter(t('events:attendees')),
  },
  {
    name: 'EventActivities',
    component: ActivityNavigator,
    icon: tabIcon('event-note'),
    label: t => t('common:navigation.activities'),
  },
  {
    name: 'EventCheckpoints',
    component: CheckpointNavigator,
    icon: tabIcon('flag'),
    label: t => t('common:navigation.checkpoints'),
  },
  {
    name: 'Settings',
    component: SettingsNavigator,
    icon: tabIcon('settings'),
    label: t => t('common:navigation.settings'),
  },
];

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
      tabBarInactiveTintColor: theme.colors.darkGray.light,
      tabBarLabelStyle: {fontFamily: theme.fontFamily.demi},
      // the items stand at the bar's top, so about 18 stay free under the labels; a padding
      // of the bar itself would squeeze the labels out of their items
      tabBarStyle: {height: 65},
    };
  }, []);

  // one banner over every tab and its stack, under the frame's header
  return (
    <ConnectionLayout>
      <Tab.Navigator
        initialRouteName="Dashboard"
        backBehavior="history"
        screenOptions={screenOptions}>
        {TABS.map(tab => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            layout={tab.keptWhenLeft ? undefined : unmountOnBlurLayout}
            options={{
              tabBarIcon: tab.icon,
              ...(tab.label ? {tabBarLabel: tab.label(t)} : {}),
            }}
          />
        ))}
      </Tab.Navigator>
    </ConnectionLayout>
  );
}

export default EventNavigator;
