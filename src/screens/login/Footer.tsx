/*
 * Draws the one-row strip under the sign-in card and builds the address of its terms link. The
 * locale comes from the settings in the store, so a language change renders the row again with
 * another terms address, while the help address is the same in each language.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {View} from 'react-native';
import {Link, Text} from '../../components/kit';
import {buildSettings} from '../../config/buildSettings';
import {useAppSelector} from '../../store/hooks';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';

const sheet = createStyleSheet(theme => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: 'white',
  },
  item: {maxWidth: '30%'},
  text: {fontSize: theme.fontSize.xs, color: theme.colors.darkGray.regular},
  link: {fontSize: theme.fontSize.xs},
  separator: {
    marginHorizontal: 8,
    fontSize: theme.fontSize.xs,
    color: theme.colors.darkGray.regular,
  },
}));

/**
 * The locale becomes the first path segment: 'es' gives the maker's site followed by
 * /es/terms-of-service. Nothing trims a slash, so the configured site must not end in one.
 */
export function termsAddress(locale: string): string {
  return `${buildSettings.makerWebSite}/${locale}/terms-of-service`;
}

/** The maker's notice with the year, and the terms and help links. */
export function Footer(): React.JSX.Element {
  const {t} = useTranslation('common');
  const {styles} = useStyles(sheet);
  const locale = useAppSelector(state => state.settings.locale);
  // Taken from the device's clock and time zone at each render, so it can change only when the
  // footer renders again.
  const year = new Date().getFullYear();
  return (
    <View testID="login-footer" style={styles.bar}>
      <View style={styles.item}>
        <Text numberOfLines={1} style={styles.text}>
          {`${t('footerNotice')} ${year}`}
        </Text>
      </View>
      <Text style={styles.separator}>•</Text>
      <Link
        testID="footer-terms"
        href={termsAddress(locale)}
        style={styles.item}
        textProps={{numberOfLines: 1}}
        textStyle={styles.link}>
        {t('termsPrivacy')}
      </Link>
      <Text style={styles.separator}>•</Text>
      <Link
        testID="footer-help"
        href={buildSettings.helpCentre}
        style={styles.item}
        textProps={{numberOfLines: 1}}
        textStyle={styles.link}>
        {t('help')}
      </Link>
    </View>
  );
}
