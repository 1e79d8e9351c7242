/*
 * Lays out a bar of three parts: the menu button, the logo and the caller's optional control. It
 * keeps no record of whether the drawer is open; a press dispatches a toggle action, and the
 * navigator works out the new status. The component therefore has to be rendered inside a drawer
 * navigator.
 */
import {DrawerActions, useNavigation} from '@react-navigation/native';
import React from 'react';
import {View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {HeaderLogo} from '../../components/artwork';
import {IconButton, Row} from '../../components/kit';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';

export type AppHeaderProps = {
  /** Drawn at the header's right end; an empty space of the menu button's width otherwise. */
  rightComponent?: React.ReactNode;
};

/**
 * Both side boxes take at least this width, so space-between keeps the logo centred while neither
 * side outgrows it. A wider right control, say 80 against 40, would move the logo 20 to the left.
 */
const SIDE_WIDTH = 40;

const sheet = createStyleSheet(theme => ({
  bar: {
    backgroundColor: theme.colors.brandedBlack.regular,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: {xs: 8, md: 16},
    paddingVertical: 6,
  },
  side: {minWidth: SIDE_WIDTH, alignItems: 'center'},
  menu: {padding: 4},
  menuIcon: {color: 'white'},
}));

/** The frame's top bar: the drawer's toggle, the wordmark, an optional control at the right. */
export function AppHeader({rightComponent}: AppHeaderProps): React.JSX.Element {
  const navigation = useNavigation();
  const {t} = useTranslation('common');
  const {styles} = useStyles(sheet);
  return (
    <Row testID="app-header" style={styles.bar}>
      <View style={styles.side}>
        <IconButton
          testID="app-header-menu"
          accessibilityLabel={t('navigation.menu')}
          name="menu"
          size="xxl"
          style={styles.menu}
          iconStyles={styles.menuIcon}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        />
      </View>
      <HeaderLogo />
      <View style={styles.side}>{rightComponent ?? null}</View>
    </Row>
  );
}

export default AppHeader;
