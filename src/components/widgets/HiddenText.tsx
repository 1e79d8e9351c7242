import {NavigationContext} from '@react-navigation/native';
import React, {useCallback, useContext, useEffect, useState} from 'react';
import {StyleProp, TextStyle, View, ViewStyle} from 'react-native';
import {useTranslation} from 'react-i18next';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {Heading, Text} from '../kit';

export type HiddenTextProps = {
  text?: string | null;
  /** Characters kept in the short form. */
  maxLength?: number;
  /** "h1", "h2", "h3" or "text". */
  variant?: string;
  stringStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** True: never offer the toggle. */
  hidMoreOption?: boolean;
};

const HEADING_SIZES: Record<string, string> = {h1: 'xl', h2: 'md', h3: 'sm'};

const sheet = createStyleSheet(theme => ({
  container: {flexDirection: 'row', flexWrap: 'wrap'},
  // inline: the padding grows the pressable box to a full-size target, not the line
  toggle: {color: theme.colors.primary.regular, paddingVertical: 13},
}));

/** A text cut to `maxLength` characters with an inline toggle; cut again whenever its screen gains focus. */
export function HiddenText({
  text,
  maxLength = 40,
  variant = 'text',
  stringStyle,
  containerStyle,
  hidMoreOption = false,
}: HiddenTextProps): React.JSX.Element | null {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const full = text ?? '';
  const long = full.length > maxLength;
  const [expanded, setExpanded] = useState(!long);

  const reset = useCallback(() => setExpanded(!long), [long]);
  // outside a navigator (the kit page) the widget counts as always focused
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      reset();
      return undefined;
    }
    if (navigation.isFocused()) {
      reset();
    }
    return navigation.addListener('focus', reset);
  }, [navigation, reset, full, maxLength]);

  if (full === '') {
    return null;
  }
  const shown = expanded ? full : `${full.slice(0, maxLength)}...`;
  const headingSize = HEADING_SIZES[variant];
  return (
    <View style={[styles.container, containerStyle]}>
      <Text>
        {headingSize ? (
          <Heading size={headingSize} style={stringStyle}>
            {shown}
          </Heading>
        ) : (
          <Text style={stringStyle}>{shown}</Text>
        )}
        {!hidMoreOption && long ? (
          <Text
            accessibilityRole="button"
            style={styles.toggle}
            onPress={() => setExpanded(value => !value)}>
            {`  ${t(expanded ? 'common:seeLess' : 'common:seeMore')}`}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}
