import React, {useMemo} from 'react';
import {
  Pressable,
  ScrollView,
  StyleProp,
  useWindowDimensions,
  ViewStyle,
} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {PopupWindow} from './PopupWindow';
import {Icon} from './Icon';
import {Rect} from './measureInWindow';
import {SelectContext} from './SelectContext';
import {SelectItem} from './SelectItem';
import {selectPanelTop} from './selectPanelTop';
import {Text} from './Text';
import {useMeasuredPopup} from './useMeasuredPopup';

export type SelectProps = {
  selectedValue?: unknown;
  onValueChange?: (value: unknown) => void;
  isDisabled?: boolean;
  /** The trigger's style. */
  style?: StyleProp<ViewStyle>;
  /** The options: `Select.Item` elements with `label` and `value`. */
  children?: React.ReactNode;
  /** The trigger's test id. */
  testID?: string;
};

const sheet = createStyleSheet(theme => ({
  trigger: {
    height: 45,
    borderWidth: 1,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 13,
    variants: {
      isDisabled: {
        true: {borderColor: theme.colors.lightGray.regular},
        default: {borderColor: theme.colors.lightGray.dark},
      },
    },
  },
  content: {
    flexShrink: 1,
    variants: {
      isDisabled: {
        true: {color: theme.colors.lightGray.regular},
        default: {color: theme.colors.darkGray.light},
      },
    },
  },
  panel: (trigger: Rect, panel: Rect, windowHeight: number) => ({
    position: 'absolute',
    flexDirection: 'column',
    backgroundColor: 'white',
    borderRadius: 6,
    elevation: 2,
    shadowColor: '#000',
    shadowOffset: {width: 0, height: 1},
    shadowOpacity: 0.3,
    width: trigger.width,
    // a long list (every country) scrolls inside the window instead of running off it
    maxHeight: windowHeight - 32,
    left: trigger.x,
    top: selectPanelTop(trigger, panel.height, windowHeight),
    opacity: panel.height > 0 ? 1 : 0,
  }),
}));

/** The label of the first option whose value is identical to `selectedValue`. */
function chosenLabel(
  children: React.ReactNode,
  selectedValue: unknown,
): string | undefined {
  for (const child of React.Children.toArray(children)) {
    if (React.isValidElement<{label?: string; value?: unknown}>(child)) {
      if (child.props.value === selectedValue) {
        return child.props.label;
      }
    }
  }
  return undefined;
}

function SelectRoot({
  selectedValue,
  onValueChange,
  isDisabled = false,
  style,
  children,
  testID,
}: SelectProps): React.JSX.Element {
  const {styles} = useStyles(sheet, {isDisabled});
  const {height: windowHeight} = useWindowDimensions();
  const {open, setOpen, triggerRect, panelRect, triggerRef, panelRef} =
    useMeasuredPopup(100);
  const context = useMemo(
    () => ({
      selectedValue,
      onValueChange: (value: unknown) => onValueChange?.(value),
      setIsOpen: setOpen,
    }),
    [selectedValue, onValueChange, setOpen],
  );
  return (
    <>
      <Pressable
        ref={triggerRef}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityState={{disabled: isDisabled, expanded: open}}
        onPress={() => {
          if (!isDisabled) {
            setOpen(!open);
          }
        }}
        style={[styles.trigger, style]}>
        <Text numberOfLines={1} style={styles.content}>
          {chosenLabel(children, selectedValue)}
        </Text>
        <Icon
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size="xxl"
          style={styles.content}
        />
      </Pressable>
      <PopupWindow
        open={open}
        onClose={() => setOpen(false)}
        panelRef={panelRef}
        panelStyle={styles.panel(triggerRect, panelRect, windowHeight)}
        testID="select">
        <SelectContext.Provider value={context}>
          <ScrollView keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </SelectContext.Provider>
      </PopupWindow>
    </>
  );
}

/** A drop-down picker; `Select.Item` is one option. */
export const Select = Object.assign(SelectRoot, {Item: SelectItem});
