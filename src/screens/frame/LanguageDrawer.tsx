/*
 * Lists the interface languages as radio rows under a header with a back button. The checked row
 * follows `settings.locale` in the store and a press hands the row's code to `changeLanguage`; the
 * view keeps no choice of its own, so the check moves only when the store's locale does. The
 * device's language is worked out once at module load and only adds a note to its row. Choosing a
 * language does not close the view: leaving it is up to `goBackFunction`.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';
import type {SvgProps} from 'react-native-svg';
import {useTranslation} from 'react-i18next';
import {
  EnglishFlag,
  FrenchFlag,
  GermanFlag,
  SpanishFlag,
} from '../../components/artwork';
import {Heading, Icon, IconButton, Row, Text} from '../../components/kit';
import type {Locale} from '../../locales/i18n';
import {OWN_NAMES} from '../../locales/ownNames';
import {useLanguage} from '../../locales/useLanguage';
import {getPreferredLanguages} from '../../platform/preferredLanguages';
import {useAppSelector} from '../../store/hooks';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {stateProps} from '../../components/kit/stateProps';

export type LanguageDrawerProps = {goBackFunction: () => void};

// Read once: the mark shows the device's language as it was when the app started.
const DEVICE_LANGUAGE = getPreferredLanguages()[0]
  ?.split(/[-_]/)[0]
  ?.toLowerCase();

/**
 * The order here is the order on screen. A code is also the end of a translation key, such as
 * `languages.de`, so a new entry needs that text in each language. It is compared with
 * `DEVICE_LANGUAGE` too, which is lower case and cut at the first hyphen or underscore: 'de-DE'
 * becomes 'de' and marks the German row, while an empty device list gives undefined and marks
 * none.
 */
const OPTIONS: {code: Locale; ownName: string; Flag: React.FC<SvgProps>}[] = [
  {code: 'en', ownName: OWN_NAMES.en, Flag: EnglishFlag},
  {code: 'es', ownName: OWN_NAMES.es, Flag: SpanishFlag},
  {code: 'fr', ownName: OWN_NAMES.fr, Flag: FrenchFlag},
  {code: 'de', ownName: OWN_NAMES.de, Flag: GermanFlag},
];

const sheet = createStyleSheet(theme => ({
  header: {alignItems: 'center', marginBottom: 12},
  back: {marginRight: 8, padding: 4},
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  names: {flex: 1, marginLeft: 12},
  deviceMark: {
    fontFamily: theme.fontFamily.light,
    color: theme.colors.darkGray.light,
  },
  check: {color: theme.colors.primary.regular},
}));

/** The drawer's language view: the four interface languages, the current one checked. */
export function LanguageDrawer({
  goBackFunction,
}: LanguageDrawerProps): React.JSX.Element {
  const {t} = useTranslation('common');
  const locale = useAppSelector(state => state.settings.locale);
  const {changeLanguage} = useLanguage();
  const {styles} = useStyles(sheet);
  return (
    <View testID="language-drawer">
      <Row style={styles.header}>
        <IconButton
          testID="language-drawer-back"
          accessibilityLabel={t('buttons.goBack')}
          // Material Icons' name for the back chevron
          name="chevron-left"
          size="xxl"
          style={styles.back}
          onPress={goBackFunction}
        />
        <Heading size="md">{t('languages.selectLanguage')}</Heading>
      </Row>
      {OPTIONS.map(({code, ownName, Flag}) => {
        // With the locale 'fr' the French row alone gets the bold name, the checked state and the
        // check icon; a locale outside `OPTIONS` would leave every row unchecked.
        const current = code === locale;
        return (
          <TouchableOpacity
            key={code}
            testID={`language-option-${code}`}
            accessibilityRole="radio"
            {...stateProps({checked: current})}
            style={styles.option}
            onPress={() => changeLanguage(code)}>
            <Flag width={20} height={20} />
            <View style={styles.names}>
              <Text
                bold={current}>{`${t(`languages.${code}`)} / ${ownName}`}</Text>
              {code === DEVICE_LANGUAGE ? (
                <Text size="xs" style={styles.deviceMark}>
                  {`(${t('languages.deviceLanguage')})`}
                </Text>
              ) : null}
            </View>
            {current ? (
              <Icon
                testID={`language-check-${code}`}
                // Material Icons' name for the check mark
                name="check"
                size="xl"
                style={styles.check}
              />
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export default LanguageDrawer;
