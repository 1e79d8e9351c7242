import React, {useContext} from 'react';
import {Pressable, PressableProps, StyleSheet} from 'react-native';
import {MIN_TARGET} from './BaseButton';
import {MenuContext} from './MenuContext';

export type MenuItemProps = Omit<PressableProps, 'onPress'> & {
  children?: React.ReactNode;
  onPress?: () => void;
};

export function MenuItem({
  children,
  onPress,
  style,
  ...rest
}: MenuItemProps): React.JSX.Element {
  const {closeOnSelect, setOpen} = useContext(MenuContext);
  const press = () => {
    onPress?.();
    if (closeOnSelect) {
      setOpen?.(false);
    }
  };
  return (
    <Pressable
      accessibilityRole="menuitem"
      {...rest}
      style={state => [
        styles.item,
        typeof style === 'function' ? style(state) : style,
      ]}
      onPress={press}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {minHeight: MIN_TARGET, justifyContent: 'center'},
});
