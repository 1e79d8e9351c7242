/*
 * Draws a pressable row of an icon and a text whose look depends on one boolean. `active` goes two
 * ways: to the style sheet, where it picks the variants for background, tint and font, and to
 * `stateProps` as `current`. The row keeps no state of its own, so the caller decides which item
 * is active and what a press does.
 */
import React from 'react';
import {TouchableOpacity} from 'react-native';
import {Icon, Text} from '../../components/kit';
import type {MaterialIconsIconName} from '../../components/kit/materialIcons';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {stateProps} from '../../components/kit/stateProps';

export type DrawerMenuItemProps = {
  label: string;
  icon: MaterialIconsIconName;
  active?: boolean;
  onPress: () => void;
  testID?: string;
};

const sheet = createStyleSheet(theme => ({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 2,
    variants: {
      active: {
        true: {backgroundColor: theme.colors.backgrounds.dark},
        default: {},
      },
    },
  },
  tint: {
    variants: {
      active: {
        true: {color: theme.colors.primary.regular},
        default: {color: theme.colors.darkGray.dark},
      },
    },
  },
  label: {
    marginLeft: 16,
    fontSize: theme.fontSize.md,
    variants: {
      active: {
        true: {fontFamily: theme.fontFamily.demi, opacity: 1},
        default: {fontFamily: theme.fontFamily.regular, opacity: 0.9},
      },
    },
  },
}));

/** One entry of the drawer: icon and label, tinted while its route is the current one. */
export function DrawerMenuItem({
  label,
  icon,
  active = false,
  onPress,
  testID,
}: DrawerMenuItemProps): React.JSX.Element {
  // One flag settles all three variant groups together: with `active` true the label takes the
  // demi font at opacity 1, otherwise the regular font at 0.9. An omitted prop counts as false.
  const {styles} = useStyles(sheet, {active});
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      {...stateProps({current: active})}
      style={styles.item}
      onPress={onPress}>
      <Icon name={icon} size="xxl" style={styles.tint} />
      <Text style={[styles.tint, styles.label]}>{label}</Text>
    </TouchableOpacity>
  );
}
