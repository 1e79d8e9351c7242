import React from 'react';
import {Text} from '../../../components/kit';
import {readableShade} from '../../../theme/contrast';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';

const sheet = createStyleSheet(theme => ({
  badge: (color: string) => ({
    // darkened within its hue where white text would not read on it
    backgroundColor: readableShade(color),
    color: 'white',
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.xs,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 6,
    marginTop: 2,
  }),
}));

/** A rounded label in white bold small text. */
export function StatusBadge({
  color,
  label,
}: {
  color: string;
  label: string;
}): React.JSX.Element {
  const {styles} = useStyles(sheet);
  return <Text style={styles.badge(color)}>{label}</Text>;
}
