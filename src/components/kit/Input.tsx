import React, {useState} from 'react';
import {
  Platform,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  View,
  ViewStyle,
} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';

export type InputProps = TextInputProps & {
  InputLeftElement?: React.ReactElement;
  InputRightElement?: React.ReactElement;
  /** "outlined" (the default), "underlined" or "unstyled". */
  variant?: string;
  error?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  /**
   * Draws the field with its value as plain text, no text box: for a field that a press
   * around it opens (a date), which must hold nothing focusable of its own.
   */
  displayOnly?: boolean;
};

const PLACEHOLDER_COLOR = 'rgba(85,85,86,0.32)';

const sheet = createStyleSheet(theme => ({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 11,
    paddingHorizontal: 14,
    variants: {
      variant: {
        outlined: {borderWidth: 1, borderRadius: 6},
        underlined: {borderBottomWidth: 1},
        unstyled: {},
        default: {borderWidth: 1, borderRadius: 6},
      },
      // listed after `focused`, so an error wins whether focused or not
      focused: {
        true: {borderColor: theme.colors.primary.regular},
        default: {borderColor: '#9A9A9AE6'},
      },
      error: {true: {borderColor: theme.colors.error.regular}},
    },
  },
  field: {
    flex: 1,
    padding: 0,
    // focus shows on the container's border; no second ring around the browser's field
    ...Platform.select({web: {outlineStyle: 'none'}, default: {}}),
    variants: {
      editable: {
        false: {color: theme.colors.lightGray.dark},
        default: {color: theme.colors.darkGray.dark},
      },
    },
  },
}));

export function Input({
  InputLeftElement,
  InputRightElement,
  variant,
  error = false,
  editable = true,
  containerStyles,
  style,
  displayOnly = false,
  ...rest
}: InputProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const {styles} = useStyles(sheet, {variant, focused, error, editable});
  return (
    <View style={[styles.container, containerStyles]}>
      {InputLeftElement ? (
        <View style={local.left}>{InputLeftElement}</View>
      ) : null}
      {displayOnly ? (
        <Text numberOfLines={1} style={[styles.field, local.shown, style]}>
          {rest.value}
        </Text>
      ) : (
        <TextInput
          {...rest}
          editable={editable}
          style={[styles.field, style]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholderTextColor={PLACEHOLDER_COLOR}
        />
      )}
      {InputRightElement}
    </View>
  );
}

// the text box's own font size, so both forms draw the same
const local = StyleSheet.create({
  left: {marginRight: 8},
  shown: {fontSize: 14},
});
