import React, {useMemo} from 'react';
import {useWindowDimensions, type View} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {PopupWindow} from './PopupWindow';
import {Rect} from './measureInWindow';
import {MenuContext} from './MenuContext';
import {MenuItem} from './MenuItem';
import {insideWindow, menuPosition} from './menuPosition';
import {useMeasuredPopup} from './useMeasuredPopup';

export type MenuTriggerProps = {
  onPress: () => void;
  ref: React.RefObject<View | null>;
};

export type MenuProps = {
  /** Draws the element that opens the menu; it must call `onPress` and attach `ref`. */
  trigger: (props: MenuTriggerProps) => React.ReactNode;
  /** One of nine placements around the trigger; above and centred when not given. */
  placement?: string;
  closeOnSelect?: boolean;
  /** Names the open menu, as its trigger's name does ("More actions for Ana López"). */
  accessibilityLabel: string;
  children?: React.ReactNode;
};

const toTranslation = ({left, top}: {left: number; top: number}) => [
  {translateX: left},
  {translateY: top},
];

const sheet = createStyleSheet({
  panel: (
    placement: string | undefined,
    trigger: Rect,
    panel: Rect,
    window: {width: number; height: number},
  ) => ({
    position: 'absolute',
    flexDirection: 'column',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'white',
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOffset: {width: 1, height: 2},
    shadowOpacity: 0.16,
    shadowRadius: 4,
    top: 0,
    left: 0,
    // moved, not laid out there: near an edge the layout would squeeze the panel it measures
    transform: toTranslation(
      insideWindow(menuPosition(placement, trigger, panel), panel, window),
    ),
    // hidden until the panel's own size is known
    opacity: panel.width > 0 && panel.height > 0 ? 1 : 0,
  }),
});

function MenuRoot({
  trigger,
  placement,
  closeOnSelect = true,
  accessibilityLabel,
  children,
}: MenuProps): React.JSX.Element {
  const {styles} = useStyles(sheet);
  const window = useWindowDimensions();
  const {open, setOpen, triggerRect, panelRect, triggerRef, panelRef} =
    useMeasuredPopup(50);
  const context = useMemo(
    () => ({closeOnSelect, setOpen}),
    [closeOnSelect, setOpen],
  );
  return (
    <>
      {trigger({onPress: () => setOpen(!open), ref: triggerRef})}
      <PopupWindow
        open={open}
        onClose={() => setOpen(false)}
        panelRef={panelRef}
        panelStyle={styles.panel(placement, triggerRect, panelRect, window)}
        testID="menu"
        role="menu"
        accessibilityLabel={accessibilityLabel}>
        <MenuContext.Provider value={context}>{children}</MenuContext.Provider>
      </PopupWindow>
    </>
  );
}

/** A pop-up menu beside the element `trigger` draws; `Menu.Item` is its entry. */
export const Menu = Object.assign(MenuRoot, {Item: MenuItem});
