import React, {useContext} from 'react';
import {Pressable, PressableProps} from 'react-native';
import {MenuContext} from './MenuContext';

export type MenuItemProps = Omit<PressableProps, 'onPress'> & {
  children?: React.ReactNode;
  onPress?: () => void;
};

export function MenuItem({
  children,
  onPress,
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
    <Pressable accessibilityRole="menuitem" {...rest} onPress={press}>
      {children}
    </Pressable>
  );
}
