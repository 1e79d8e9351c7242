/*
 * Shows a field name written in HTML as nested native text. `parseSafeHtml` turns the markup into
 * a tree of text, break and element nodes, and `renderNodes` walks that tree recursively, taking
 * the look of each element from `tagStyle`. Line breaks and bullets are inserted as plain
 * characters, because everything ends up inside a single outer text.
 */
import React, {useMemo} from 'react';
import {StyleSheet, TextStyle, useWindowDimensions, View} from 'react-native';
import {Text} from '../../../components/kit';
import {openAddress} from '../../../components/kit/openAddress';
import {currentTheme} from '../../../theme/styleSystem';
import {AllowedTag, HtmlNode, parseSafeHtml} from './parseSafeHtml';

export type LabelProps = {label: string};

const BLOCKS = new Set<AllowedTag>([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

/**
 * A tag without an entry is not a heading, which is how `tagStyle` ends up returning no style for
 * tags such as 'p' or 'li'.
 */
const HEADING_SIZES: Partial<Record<AllowedTag, number>> = {
  h1: 25,
  h2: 20,
  h3: 18,
  h4: 16,
  h5: 14,
  h6: 12,
};

function tagStyle(tag: AllowedTag): TextStyle | undefined {
  const theme = currentTheme();
  switch (tag) {
    case 'b':
    case 'strong':
      return {fontFamily: theme.fontFamily.bold};
    case 'i':
    case 'em':
      return {fontStyle: 'italic'};
    case 'u':
      return {textDecorationLine: 'underline'};
    case 's':
      return {textDecorationLine: 'line-through'};
    case 'small':
      return {fontSize: theme.fontSize.xs};
    case 'a':
      return {
        color: theme.colors.primary.regular,
        textDecorationLine: 'underline',
      };
    default: {
      const size = HEADING_SIZES[tag];
      return size
        ? {fontSize: size, fontFamily: theme.fontFamily.bold}
        : undefined;
    }
  }
}

/** Nested text runs; blocks start on a line of their own, list items with a bullet. */
function renderNodes(nodes: HtmlNode[], key: string): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  nodes.forEach((node, index) => {
    // The key is the path of indexes from the root: 'html.0.1' is the second child of the first
    // node. It stays unique however deep the nesting goes.
    const id = `${key}.${index}`;
    if (node.kind === 'text') {
      out.push(node.text);
    } else if (node.kind === 'break') {
      out.push('\n');
    } else {
      // 'ul' and 'ol' add no breaks themselves; their 'li' children do, so a list doesn't get
      // extra breaks around it as a whole.
      const block =
        BLOCKS.has(node.tag) && node.tag !== 'ul' && node.tag !== 'ol';
      // Breaks go only between siblings, not before the first or after the last. Text A, a 'p'
      // with B, then text C gives A, break, B, break, C.
      if (block && out.length > 0) {
        out.push('\n');
      }
      out.push(
        <Text
          key={id}
          style={tagStyle(node.tag)}
          onPress={node.href ? () => openAddress(node.href) : undefined}
          accessibilityRole={node.href ? 'link' : undefined}>
          {node.tag === 'li' ? '• ' : null}
          {renderNodes(node.children, id)}
        </Text>,
      );
      if (block && index < nodes.length - 1) {
        out.push('\n');
      }
    }
  });
  return out;
}

/** The field's name as formatted text: organiser markup without anything that could run. */
export function Label({label}: LabelProps): React.JSX.Element {
  const {width} = useWindowDimensions();
  // Parsing and building run again only when the label changes, not when the window width does; a
  // null label counts as empty text.
  const content = useMemo(
    () => renderNodes(parseSafeHtml(label ?? ''), 'html'),
    [label],
  );
  return (
    <View style={[styles.box, {width: width * 0.9}]}>
      <Text size="sm" testID="html-label">
        {content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({box: {maxWidth: '100%', marginBottom: 8}});
