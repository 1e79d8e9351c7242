/*
 * Fills the drawer with one of two views, switched by the local languages flag: the main view, or
 * LanguageDrawer, which gets a callback to return. The name and e-mail come from the store, while
 * the current route and whether the drawer is open are derived from the navigator's state at each
 * render, so no copy can fall out of step. Sign-out only clears the user in the store and
 * navigates nowhere itself; the switch to the login screen follows from that change.
 */
import type {DrawerContentComponentProps} from '@react-navigation/drawer';
import React, {useState} from 'react';
import {
  Platform,
  ScrollView,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import {PoweredByLogo} from '../../components/artwork';
import {
  Avatar,
  Column,
  Divider,
  Icon,
  IconButton,
  Row,
  Text,
} from '../../components/kit';
import {getAppVersion} from '../../platform/deviceInfo';
import {useAppDispatch, useAppSelector} from '../../store/hooks';
import {removeUser} from '../../store/userSlice';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {DrawerMenuItem} from './DrawerMenuItem';
import {LanguageDrawer} from './LanguageDrawer';

/**
 * Narrowed to the two props the content uses, so a caller need not supply the rest of what the
 * navigator passes.
 */
export type CustomDrawerProps = Pick<
  DrawerContentComponentProps,
  'state' | 'navigation'
>;

/**
 * The userText column takes the width left beside the avatar, so a long name or e-mail wraps there
 * rather than running past the edge.
 */
const sheet = createStyleSheet(theme => ({
  drawer: {flex: 1, backgroundColor: 'white'},
  content: {paddingHorizontal: {xs: 16, md: 24}, paddingVertical: 16},
  closeRow: {justifyContent: 'flex-end'},
  user: {alignItems: 'center', marginTop: 8, marginBottom: 24},
  userText: {flex: 1, marginLeft: 16},
  email: {color: theme.colors.darkGray.light},
  divider: {marginVertical: 16},
  footerRow: {alignItems: 'center', justifyContent: 'space-between'},
  signOut: {flexDirection: 'row', alignItems: 'center', paddingVertical: 8},
  signOutIcon: {color: theme.colors.darkGray.dark, marginRight: 12},
  version: {color: theme.colors.darkGray.light},
  poweredBy: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  poweredByText: {color: theme.colors.darkGray.light, marginRight: 8},
}));

/** How long the browser's drawer takes to slide out. */
const SLIDE_SECONDS = 0.3;

/**
 * In the browser the closed drawer lies off the page's left edge but would still take Tab
 * stops and be read out: hidden once it has slid away, shown at once when it opens.
 */
function hiddenWhileClosed(open: boolean): ViewStyle {
  // With a duration of 0s the visibility flips in one step, and the delay decides when. Opening
  // uses 0s, so the content is there from the start of the slide; closing uses 0.3s, so it stays
  // visible until the slide is over. The cast lets these browser style properties pass as a
  // ViewStyle.
  return {
    visibility: open ? 'visible' : 'hidden',
    transitionProperty: 'visibility',
    transitionDuration: '0s',
    transitionDelay: open ? '0s' : `${SLIDE_SECONDS}s`,
  } as ViewStyle;
}

/** The drawer's content: the signed-in user, the event list, the language view and sign-out. */
export function CustomDrawer({
  state,
  navigation,
}: CustomDrawerProps): React.JSX.Element {
  const {t} = useTranslation('common');
  const {styles} = useStyles(sheet);
  const dispatch = useAppDispatch();
  // Can be null, as can the e-mail. "Ana Morales" gives the avatar "A" and a greeting; without a
  // name the avatar is empty and the greeting is left out, not drawn with a gap.
  const username = useAppSelector(s => s.user.username);
  const email = useAppSelector(s => s.user.email);
  // Cleared only by the callback given to LanguageDrawer, so closing the drawer does not by itself
  // bring back the main view.
  const [languages, setLanguages] = useState(false);
  // Marks the Events item as active. The drawer's state lists its own screens, so inside the event
  // area this is EventDetails, whatever screen is open within it.
  const currentRoute = state.routes[state.index]?.name;
  // The history holds visited routes and, while the drawer is open, an entry of type drawer. A
  // route entry followed by a drawer entry means open; a route entry alone means closed.
  const open = state.history.some(entry => entry.type === 'drawer');

  // Outside the browser the second style entry is false, which React Native skips. The foot lies
  // outside the ScrollView, so it stays at the bottom while the content scrolls, and the language
  // view gets its space as well.
  return (
    <View
      testID="custom-drawer"
      style={[styles.drawer, Platform.OS === 'web' && hiddenWhileClosed(open)]}>
      <ScrollView contentContainerStyle={styles.content}>
        {languages ? (
          <LanguageDrawer goBackFunction={() => setLanguages(false)} />
        ) : (
          <>
            <Row style={styles.closeRow}>
              <IconButton
                testID="drawer-close"
                accessibilityLabel={t('navigation.closeMenu')}
                name="close"
                size="xl"
                onPress={() => navigation.closeDrawer()}
              />
            </Row>
            <Row style={styles.user}>
              <View testID="drawer-avatar">
                <Avatar size="large">
                  {username ? username.charAt(0) : ''}
                </Avatar>
              </View>
              <Column style={styles.userText}>
                {username ? (
                  <Text testID="drawer-greeting" bold size="lg">
                    {`${t('navigation.greeting')} ${username}!`}
                  </Text>
                ) : null}
                <Text testID="drawer-email" size="sm" style={styles.email}>
                  {email ?? ''}
                </Text>
              </Column>
            </Row>
            <DrawerMenuItem
              testID="drawer-events"
              label={t('navigation.events')}
              // Material Icons' name for the calendar
              icon="calendar-today"
              active={currentRoute === 'Events'}
              onPress={() => {
                navigation.navigate('Events');
                // Needed even when Events is already the current route: there is then nowhere to
                // navigate to, and closing the drawer is what the user sees of the press.
                navigation.closeDrawer();
              }}
            />
            <DrawerMenuItem
              testID="drawer-language"
              label={t('navigation.language')}
              icon="language"
              onPress={() => setLanguages(true)}
            />
            <Divider style={styles.divider} />
            <Row style={styles.footerRow}>
              <TouchableOpacity
                testID="drawer-sign-out"
                accessibilityRole="button"
                style={styles.signOut}
                onPress={() => dispatch(removeUser())}>
                <Icon name="logout" size="xl" style={styles.signOutIcon} />
                <Text>{t('navigation.logOut')}</Text>
              </TouchableOpacity>
              <Text size="sm" style={styles.version}>
                {`v ${getAppVersion()}`}
              </Text>
            </Row>
          </>
        )}
      </ScrollView>
      {languages ? null : (
        <Row testID="drawer-powered-by" style={styles.poweredBy}>
          <Text size="sm" style={styles.poweredByText}>
            {t('navigation.poweredBy')}
          </Text>
          <PoweredByLogo />
        </Row>
      )}
    </View>
  );
}

export default CustomDrawer;
