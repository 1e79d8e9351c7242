/*
 * Draws a horizontally scrolling row of tabs from four visibility flags and the currently selected
 * tab. It keeps no state of its own: a press only reports the tab through onChange, and the bold,
 * underlined look moves once the caller passes a new selected value.
 */
import React from 'react';
import {ScrollView, TouchableOpacity} from 'react-native';
import {useTranslation} from 'react-i18next';
import {Text} from '../../components/kit';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {Tab, Tabs} from './listConstants';
import {stateProps} from '../../components/kit/stateProps';

export type TabChoice = {
  all: boolean;
  chIn: boolean;
  pend: boolean;
  chOut: boolean;
};

export type ListTabsProps = TabChoice & {
  /**
   * Nothing here ties this to the flags: if the selected tab's own flag is false, no tab in the
   * row is marked as chosen.
   */
  selected: Tab;
  onChange: (tab: Tab) => void;
};

/**
 * Holds translation keys, not texts, so t resolves them at render time. The Record type makes the
 * compiler ask for a key as soon as a tab is added to Tabs.
 */
const LABELS: Record<Tab, string> = {
  all: 'events:attendeeList.tabs.all',
  checkedIn: 'events:attendeeList.tabs.checkedIn',
  pending: 'events:attendeeList.tabs.pending',
  checkedOut: 'events:attendeeList.tabs.checkedOut',
};

const sheet = createStyleSheet(theme => ({
  // the tabs reach the minimum target; the row's padding gives back what they grew
  row: {paddingHorizontal: 8, paddingVertical: 1},
  tab: {paddingHorizontal: 10, minHeight: 44, justifyContent: 'center'},
  label: {color: theme.colors.darkGray.regular},
  chosen: {
    color: theme.colors.darkGray.dark,
    textDecorationLine: 'underline',
  },
}));

/** The list's tabs in one scrolling row; the chosen one bold and underlined. */
export function ListTabs({
  all,
  chIn,
  pend,
  chOut,
  selected,
  onChange,
}: ListTabsProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  // The order of these pairs is the order on screen. With all and pend true and the others false,
  // the filter below leaves "all" and then "pending"; with four false flags the row is empty.
  const offered: [Tab, boolean][] = [
    [Tabs.all, all],
    [Tabs.checkedIn, chIn],
    [Tabs.pending, pend],
    [Tabs.checkedOut, chOut],
  ];
  return (
    <ScrollView
      horizontal
      role="tablist"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}>
      {offered
        .filter(([, shown]) => shown)
        .map(([tab]) => (
          <TouchableOpacity
            key={tab}
            testID={`list-tab-${tab}`}
            accessibilityRole="tab"
            {...stateProps({selected: tab === selected})}
            style={styles.tab}
            onPress={() => onChange(tab)}>
            <Text
              bold={tab === selected}
              style={[styles.label, tab === selected ? styles.chosen : null]}>
              {t(LABELS[tab])}
            </Text>
          </TouchableOpacity>
        ))}
    </ScrollView>
  );
}
