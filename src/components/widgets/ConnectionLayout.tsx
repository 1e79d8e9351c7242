import React, {createContext, useContext} from 'react';
import {View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useAppSelector} from '../../store/hooks';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {Icon, Row, Text} from '../kit';

export type ConnectionLayoutProps = {children?: React.ReactNode};

// a darker shade of the banner's amber: 5.35:1 on its light ground, where the lighter one
// at reduced opacity could hardly be read
export const BANNER_INK = '#8A5A07';

/** True beneath a layout that already carries the banner: one banner per screen. */
const BannerAbove = createContext(false);

const sheet = createStyleSheet(theme => ({
  layout: {flex: 1},
  banner: {
    backgroundColor: theme.colors.complement4,
    paddingVertical: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {fontSize: 24, color: BANNER_INK, marginRight: 4},
  label: {
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.md,
    color: BANNER_INK,
  },
}));

/**
 * Puts the offline banner above a screen while the device has no connection. A layout
 * within another one (a tab's screen inside the event area) adds nothing.
 */
export function ConnectionLayout({
  children,
}: ConnectionLayoutProps): React.JSX.Element {
  const nested = useContext(BannerAbove);
  const isOnline = useAppSelector(state => state.settings.isOnline);
  const {t, i18n} = useTranslation();
  const {styles} = useStyles(sheet);
  if (nested) {
    return <>{children}</>;
  }
  return (
    <View style={styles.layout}>
      {/* the banner keeps its slot when absent, so the screen below is never remounted */}
      {isOnline ? null : (
        <Row testID="offline-banner" style={styles.banner}>
          <Icon name="wifi-off" style={styles.icon} />
          <Text style={styles.label}>
            {t('common:offline').toLocaleUpperCase(i18n.language)}
          </Text>
        </Row>
      )}
      <BannerAbove.Provider value={true}>{children}</BannerAbove.Provider>
    </View>
  );
}
