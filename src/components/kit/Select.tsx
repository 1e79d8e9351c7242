import React, {useId, useMemo, useState} from 'react';
import {
  Pressable,
  ScrollView,
  StyleProp,
  TextInput,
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
import {stateProps} from './stateProps';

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
  /** The field's visible label: names the picker and its list. */
  accessibilityLabel: string;
  /** Given for long lists: a box above the options filters them by what is typed. */
  filterLabel?: string;
};

/** The narrowest the open list gets, so long names stay on one or two lines. */
const MIN_PANEL_WIDTH = 300;
const WINDOW_MARGIN = 16;

/** Lower case without accents: "Côte" is found by "cote". */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The options whose label holds `filter`; all of them while it is empty. */
export function filterOptions(
  children: React.ReactNode,
  filter: string,
): React.ReactNode[] {
  const all = React.Children.toArray(children);
  const wanted = folded(filter.trim());
  if (!wanted) {
    return all;
  }
  return all.filter(
    child =>
      React.isValidElement<{label?: string}>(child) &&
      folded(child.props.label ?? '').includes(wanted),
  );
}

/** Width and left edge of the open list: at least as wide as the trigger, inside the window. */
export function panelFrame(
  trigger: Rect,
  windowWidth: number,
): {width: number; left: number} {
  const room = windowWidth - 2 * WINDOW_MARGIN;
  const width = Math.min(Math.max(trigger.width, MIN_PANEL_WIDTH), room);
  const left = Math.max(
    WINDOW_MARGIN,
    Math.min(trigger.x, windowWidth - WINDOW_MARGIN - width),
  );
  return {width: Math.max(width, 0), left};
}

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
        // still readable: a disabled picker shows a value staff need to see
        true: {color: theme.colors.darkGray.light},
        default: {color: theme.colors.darkGray.regular},
      },
    },
  },
  filter: {
    margin: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: theme.colors.lightGray.dark,
    color: theme.colors.darkGray.dark,
    fontSize: theme.fontSize.md,
  },
  panel: (
    trigger: Rect,
    panel: Rect,
    windowHeight: number,
    windowWidth: number,
  ) => ({
    position: 'absolute',
    flexDirection: 'column',
    backgroundColor: 'white',
    borderRadius: 6,
    elevation: 2,
    shadowColor: '#000',
    shadowOffset: {width: 0, height: 1},
    shadowOpacity: 0.3,
    ...panelFrame(trigger, windowWidth),
    // a long list (every country) scrolls inside the window instead of running off it
    maxHeight: windowHeight - 32,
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
  accessibilityLabel,
  filterLabel,
}: SelectProps): React.JSX.Element {
  const {styles, theme} = useStyles(sheet, {isDisabled});
  const {height: windowHeight, width: windowWidth} = useWindowDimensions();
  const {
    open,
    setOpen: setMeasuredOpen,
    triggerRect,
    panelRect,
    triggerRef,
    panelRef,
  } = useMeasuredPopup(100);
  const [filter, setFilter] = useState('');
  const panelId = useId();
  const setOpen = React.useCallback(
    (next: boolean) => {
      setFilter('');
      setMeasuredOpen(next);
    },
    [setMeasuredOpen],
  );
  const context = useMemo(
    () => ({
      selectedValue,
      onValueChange: (value: unknown) => onValueChange?.(value),
      setIsOpen: setOpen,
    }),
    [selectedValue, onValueChange, setOpen],
  );
  const label = chosenLabel(children, selectedValue);
  return (
    <>
      <Pressable
        ref={triggerRef}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={
          label ? `${accessibilityLabel}: ${label}` : accessibilityLabel
        }
        {...stateProps({disabled: isDisabled, expanded: open})}
        {...{'aria-controls': open ? panelId : undefined}}
        onPress={() => {
          if (!isDisabled) {
            setOpen(!open);
          }
        }}
        style={[styles.trigger, style]}>
        <Text numberOfLines={1} style={styles.content}>
          {label}
        </Text>
        <Icon
          accessible={false}
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size="xxl"
          style={styles.content}
        />
      </Pressable>
      <PopupWindow
        open={open}
        onClose={() => setOpen(false)}
        panelRef={panelRef}
        panelStyle={styles.panel(
          triggerRect,
          panelRect,
          windowHeight,
          windowWidth,
        )}
        testID="select"
        accessibilityLabel={accessibilityLabel}>
        <SelectContext.Provider value={context}>
          {filterLabel ? (
            <TextInput
              testID="select-filter"
              autoFocus
              value={filter}
              onChangeText={setFilter}
              accessibilityLabel={filterLabel}
              placeholder={filterLabel}
              placeholderTextColor={theme.colors.darkGray.light}
              style={styles.filter}
            />
          ) : null}
          <ScrollView
            nativeID={panelId}
            role="radiogroup"
            keyboardShouldPersistTaps="handled">
            {filterOptions(children, filter)}
          </ScrollView>
        </SelectContext.Provider>
      </PopupWindow>
    </>
  );
}

/** A drop-down picker; `Select.Item` is one option. */
export const Select = Object.assign(SelectRoot, {Item: SelectItem});
