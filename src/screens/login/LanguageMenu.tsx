/*
 * Shows the current interface language on a button and opens a menu of the supported ones. The
 * store's locale decides both the button's label and the checked row. Picking a row only calls
 * changeLanguage; the menu keeps no choice of its own and follows the locale when it changes.
 */
import React, {useCallback} from 'react';
import {useTranslation} from 'react-i18next';
import {StyleSheet} from 'react-native';
import {SvgProps} from 'react-native-svg';
import {
  EnglishFlag,
  FrenchFlag,
  GermanFlag,
  SpanishFlag,
} from '../../components/artwork';
import {Button, Icon, Menu, Row, Text} from '../../components/kit';
import type {MenuTriggerProps} from '../../components/kit';
import {Locale, LOCALES} from '../../locales/i18n';
import {OWN_NAMES} from '../../locales/ownNames';
import {useLanguage} from '../../locales/useLanguage';
import {useAppSelector} from '../../store/hooks';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';

/**
 * The Record type demands an entry for each Locale, so a locale added without a flag fails to
 * compile.
 */
const FLAGS: Record<Locale, React.ComponentType<SvgProps>> = {
  en: EnglishFlag,
  es: SpanishFlag,
  fr: FrenchFlag,
  de: GermanFlag,
};

const sheet = createStyleSheet(theme => ({
  trigger: {paddingHorizontal: 8, paddingVertical: 6, minHeight: 44},
  triggerText: {color: theme.colors.darkGray.dark},
  caret: {color: theme.colors.darkGray.dark},
  check: {color: theme.colors.primary.regular, marginLeft: 8},
}));

/**
 * Hands on the press handler and the ref that the menu supplies to its trigger, and adds the
 * label.
 */
function LanguageTrigger({
  onPress,
  ref,
  label,
}: MenuTriggerProps & {label: string}): React.JSX.Element {
  const {styles} = useStyles(sheet);
  return (
    <Button
      ref={ref}
      testID="language-menu"
      variant="ghost"
      onPress={onPress}
      style={styles.trigger}
      textStyle={styles.triggerText}
      rightIcon={
        // Material Icons' name for the sharp caret
        <Icon name="arrow-drop-down" size="md" style={styles.caret} />
      }>
      {label}
    </Button>
  );
}

/** The interface-language menu of the sign-in card; the choice is kept in the settings. */
export function LanguageMenu(): React.JSX.Element {
  const {t} = useTranslation('common');
  const {styles} = useStyles(sheet);
  const locale = useAppSelector(state => state.settings.locale);
  const {changeLanguage} = useLanguage();
  const label = t(`languages.${locale}`);
  // Keeps the same function between renders until the label changes; leaving label out of the list
  // would freeze the button on the first language's name.
  const trigger = useCallback(
    (props: MenuTriggerProps) => <LanguageTrigger {...props} label={label} />,
    [label],
  );
  return (
    <Menu
      placement="top"
      accessibilityLabel={t('navigation.language')}
      trigger={trigger}>
      {LOCALES.map(code => {
        const Flag = FLAGS[code];
        // One comparison drives the row's checked state, the bold name and the check icon, so they
        // can't disagree.
        const current = code === locale;
        return (
          <Menu.Item
            key={code}
            testID={`language-${code}`}
            checked={current}
            onPress={() => changeLanguage(code)}>
            <Row style={local.item}>
              <Flag width={20} height={20} />
              <Text bold={current} style={local.name}>
                {OWN_NAMES[code]}
              </Text>
              {current ? (
                <Icon name="check" size="sm" style={styles.check} />
              ) : null}
            </Row>
          </Menu.Item>
        );
      })}
    </Menu>
  );
}

/**
 * Styles that use nothing from the theme, so they are built once.
 */
const local = StyleSheet.create({
  item: {alignItems: 'center', paddingVertical: 8},
  name: {marginLeft: 10},
});
