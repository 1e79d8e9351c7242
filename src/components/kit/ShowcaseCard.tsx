/*
 * ShowcaseCard puts a heading above its children in a Column, and ShowcaseLine sets its children
 * side by side and wraps them when the width runs out. Both take their styles from one sheet.
 */
import React from 'react';
import type {StyleProp, ViewStyle} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {Column} from './Column';
import {Heading} from './Heading';
import {Row} from './Row';

// The titled white cards and wrapping rows of the showcase pages (kit and widgets).
const sheet = createStyleSheet({
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
    gap: 12,
  },
  line: {flexWrap: 'wrap', alignItems: 'center', gap: 12},
});

export function ShowcaseCard({
  title,
  style,
  children,
}: {
  title: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  const {styles} = useStyles(sheet);
  return (
    <Column style={[styles.card, style]}>
      <Heading size="lg">{title}</Heading>
      {children}
    </Column>
  );
}

export function ShowcaseLine({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  const {styles} = useStyles(sheet);
  // Row supplies the horizontal direction and `line` adds the wrapping, so its gap of 12 separates
  // wrapped lines as well as neighbours.
  return <Row style={styles.line}>{children}</Row>;
}
