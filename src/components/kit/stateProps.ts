import type {AccessibilityState} from 'react-native';

export type ControlState = Pick<
  AccessibilityState,
  'disabled' | 'selected' | 'checked' | 'busy' | 'expanded'
> & {
  /** The place the staff member is at (the drawer's open screen): "selected" natively. */
  current?: boolean;
};

/**
 * A control's states for every platform: the native accessibility state, and the same as aria
 * attributes, which are what the browser build reads (it ignores `accessibilityState`).
 */
export function stateProps({current, ...state}: ControlState) {
  const defined = Object.fromEntries(
    Object.entries(state).filter(([, value]) => value !== undefined),
  ) as AccessibilityState;
  return {
    accessibilityState:
      current === undefined ? defined : {...defined, selected: current},
    'aria-current': current ? ('page' as const) : undefined,
    'aria-disabled': defined.disabled,
    'aria-selected': defined.selected,
    'aria-checked': defined.checked,
    'aria-busy': defined.busy,
    'aria-expanded': defined.expanded,
  };
}
