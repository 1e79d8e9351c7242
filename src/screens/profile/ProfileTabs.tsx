/*
 * Draws the tab bar from a fixed list of tab numbers and label keys. The selection belongs to the
 * parent: a press only reports the tab's number through onChange, and the bar looks different once
 * the parent passes the new number back as selected. That one comparison drives the accessibility
 * state, the background, the weight and the label colour.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {TouchableOpacity} from 'react-native';
import {Row, Text} from '../../components/kit';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {stateProps} from '../../components/kit/stateProps';

export type ProfileTab = 0 | 1;

export type ProfileTabsProps = {
  selected: ProfileTab;
  /**
   * Called on each press, also on the tab already selected.
   */
  onChange: (tab: ProfileTab) => void;
};

export const SELECTED_TAB_COLOR = '#6453E7';

/**
 * The order here is the order on screen. The number is what onChange reports and also ends the
 * testID, as in profile-tab-0; the string is a translation key.
 */
const LABELS: readonly [ProfileTab, string][] = [
  [0, 'registration:registerInformation'],
  [1, 'common:navigation.activities'],
];

const sheet = createStyleSheet(theme => ({
  bar: {
    backgroundColor: theme.colors.backgrounds.dark,
    borderRadius: 8,
    padding: 4,
    alignSelf: {xs: 'stretch', md: 'flex-start'},
  },
  tab: {
    // halves of the bar on a phone, as wide as their labels from md on
    flexGrow: {xs: 1, md: 0},
    flexBasis: {xs: 0, md: 'auto'},
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: {xs: 8, md: 24},
    borderRadius: 6,
  },
  chosen: {backgroundColor: 'white'},
  label: {color: theme.colors.darkGray.regular},
  chosenLabel: {color: SELECTED_TAB_COLOR},
}));

/** The profile's two tabs; the chosen one white with its label in the brand colour. */
export function ProfileTabs({
  selected,
  onChange,
}: ProfileTabsProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  return (
    <Row style={styles.bar} accessibilityRole="tablist">
      {LABELS.map(([tab, label]) => (
        <TouchableOpacity
          key={tab}
          testID={`profile-tab-${tab}`}
          accessibilityRole="tab"
          {...stateProps({selected: tab === selected})}
          style={[styles.tab, tab === selected ? styles.chosen : null]}
          onPress={() => onChange(tab)}>
          <Text
            numberOfLines={1}
            bold={tab === selected}
            style={tab === selected ? styles.chosenLabel : styles.label}>
            {t(label)}
          </Text>
        </TouchableOpacity>
      ))}
    </Row>
  );
}
