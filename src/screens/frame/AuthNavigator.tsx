import {
  createDrawerNavigator,
  DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
} from '@react-navigation/drawer';
import React from 'react';
import {useTranslation} from 'react-i18next';
import {StyleSheet, Text, View} from 'react-native';
import {useAppDispatch} from '../../store/hooks';
import {removeUser} from '../../store/userSlice';
import {theme} from '../../theme/theme';

export type DrawerParamList = {
  Events: undefined;
  EventDetails: undefined;
};

const Drawer = createDrawerNavigator<DrawerParamList>();

// Event list and event area placeholders until those screens arrive.
function EventsPlaceholder(): React.JSX.Element {
  const {t} = useTranslation('common');
  return (
    <View style={styles.placeholder}>
      <Text style={styles.text}>{t('navigation.events')}</Text>
    </View>
  );
}

function EventDetailsPlaceholder(): React.JSX.Element {
  return <View style={styles.placeholder} />;
}

function DrawerContent(props: DrawerContentComponentProps): React.JSX.Element {
  const {t} = useTranslation('common');
  const dispatch = useAppDispatch();
  return (
    <DrawerContentScrollView {...props}>
      <DrawerItemList {...props} />
      <DrawerItem
        label={t('navigation.logOut')}
        onPress={() => dispatch(removeUser())}
      />
    </DrawerContentScrollView>
  );
}

export function AuthNavigator(): React.JSX.Element {
  const {t} = useTranslation('common');
  return (
    <Drawer.Navigator initialRouteName="Events" drawerContent={DrawerContent}>
      <Drawer.Screen
        name="Events"
        component={EventsPlaceholder}
        options={{title: t('navigation.events')}}
      />
      <Drawer.Screen
        name="EventDetails"
        component={EventDetailsPlaceholder}
        options={{drawerItemStyle: styles.hidden}}
      />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  text: {fontSize: theme.fontSize.lg, color: theme.colors.darkGray.dark},
  hidden: {display: 'none'},
});

export default AuthNavigator;
