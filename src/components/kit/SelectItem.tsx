/*
 * Draws one option and links it to its Select through SelectContext. A press reports the option's
 * value and then asks for the list to close; the highlight follows the `selectedValue` the caller
 * passes to Select, so it moves only when the caller updates that.
 */
import React, {useContext} from 'react';
import {Pressable, StyleProp, ViewStyle} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {SelectContext} from './SelectContext';
import {Text} from './Text';
import {stateProps} from './stateProps';

export type SelectItemProps = {
  label: string;
  value: unknown;
  style?: StyleProp<ViewStyle>;
};

const sheet = createStyleSheet({
  item: {
    paddingHorizontal: 16,
    paddingVertical: 18,
    variants: {
      selected: {
        true: {backgroundColor: '#EFEFFB66', borderRadius: 0},
        default: {backgroundColor: 'white', borderRadius: 12},
      },
    },
  },
});

export function SelectItem({
  label,
  value,
  style,
}: SelectItemProps): React.JSX.Element {
  const {selectedValue, onValueChange, setIsOpen} = useContext(SelectContext);
  // Unlike Radio there is no check for null, so an option may have null as its value and still be
  // marked.
  const selected = value === selectedValue;
  const {styles} = useStyles(sheet, {selected});
  return (
    <Pressable
      accessibilityRole="radio"
      {...stateProps({checked: selected})}
      onPress={() => {
        onValueChange(value);
        setIsOpen?.(false);
      }}
      style={[styles.item, style]}>
      <Text>{label}</Text>
    </Pressable>
  );
}
