/*
 * Draws one entry of a menu, which runs its own handler and then closes the menu around it if the
 * context says so. The item holds no state: whether it is checked comes from the caller.
 */
import React, {useContext} from 'react';
import {Pressable, PressableProps, Role, StyleSheet} from 'react-native';
import {MIN_TARGET} from './BaseButton';
import {stateProps} from './stateProps';
import {MenuContext} from './MenuContext';

export type MenuItemProps = Omit<PressableProps, 'onPress'> & {
  children?: React.ReactNode;
  onPress?: () => void;
  /** Given for an item that is one choice of several (a language): whether it is the chosen one. */
  checked?: boolean;
};

export function MenuItem({
  children,
  onPress,
  style,
  checked,
  ...rest
}: MenuItemProps): React.JSX.Element {
  const {closeOnSelect, setOpen} = useContext(MenuContext);
  // The handler runs before the menu closes, so an exception thrown in it leaves the menu open.
  const press = () => {
    onPress?.();
    if (closeOnSelect) {
      setOpen?.(false);
    }
  };
  // Leaving `checked` out and passing false differ: without it the entry is a plain `menuitem`,
  // while false makes it an unchosen `menuitemradio`. The caller's style follows the minimum
  // height and can override it.
  return (
    <Pressable
      accessibilityRole="menuitem"
      {...rest}
      {...(checked === undefined
        ? {}
        : {
            role: 'menuitemradio' as Role,
            ...stateProps({checked}),
          })}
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
