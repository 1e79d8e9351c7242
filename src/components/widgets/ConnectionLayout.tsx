import React from 'react';
import {View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useAppSelector} from '../../store/hooks';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {Icon, Row, Text} from '../kit';

export type ConnectionLayoutProps = {children?: React.ReactNode};

const BANNER_INK = '#AE7209';

const sheet = createStyleSheet(theme => ({
  layout: {flex: 1},
  banner: {
    backgroundColor: theme.colors.complement4,
    paddingVertical: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {fontSize: 24, color: BANNER_INK, opacity: 0.6, marginRight: 4},
  label: {
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.md,
    color: BANNER_INK,
    opacity: 0.6,
  },
}));

/** Puts the offline banner above a screen while the device has no connection. */
export function ConnectionLayout({
  children,
}: ConnectionLayoutProps): React.JSX.Element {
  const isOnline = useAppSelector(state => state.settings.isOnline);
  const {t, i18n} = useTranslation();
  const {styles} = useStyles(sheet);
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
      {children}
    </View>
  );
}
