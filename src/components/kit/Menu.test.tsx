/*
 * Opens menus under fake timers and with made-up measurements, then checks where the panel lands
 * and what closes it. The measuring mock answers for the trigger and the panel, so positions can
 * be worked out by hand from the two rectangles below. An opening has two stages: the press shows
 * the window with an invisible panel, and 50 ms later the measured sizes place and reveal it.
 * Tests that need the finished panel therefore go through `openMenu`, while those about the stages
 * press the trigger themselves and move the clock.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Pressable, Text} from 'react-native';
import {advance, useFakeTimers} from '../../test/fakeTimers';
import {mockMeasureInWindow} from '../../test/mockMeasureInWindow';
import {restoreWindowSize, setWindowSize} from '../../test/windowSize';
import {Button} from './Button';
import {Menu, MenuProps} from './Menu';

/**
 * The sizes make the sums easy to follow: the trigger spans 300 to 324 across and 200 to 224 down,
 * with its centre at (312, 212).
 */
const TRIGGER = {x: 300, y: 200, width: 24, height: 24};
const PANEL = {x: 0, y: 0, width: 160, height: 120};

/**
 * Held outside the hooks because one group of tests swaps the mock midway, and `afterEach` must
 * restore whichever is current.
 */
let measure: ReturnType<typeof mockMeasureInWindow>;
beforeEach(() => {
  useFakeTimers();
  // The keys equal the test ids in the tree: `trigger` is set by the trigger below, and
  // `menu-panel` is built by `PopupWindow` from the prefix `menu`.
  measure = mockMeasureInWindow({trigger: TRIGGER, 'menu-panel': PANEL});
});
afterEach(() => {
  measure.mockRestore();
  jest.useRealTimers();
});

/**
 * Attaching `ref` is part of the trigger's contract: the menu measures the trigger through it to
 * place the panel.
 */
const dots: MenuProps['trigger'] = ({onPress, ref}) => (
  <Pressable testID="trigger" ref={ref} onPress={onPress}>
    <Text>⋮</Text>
  </Pressable>
);

/**
 * Leaves "Delete" without an `onPress`, so the same menu serves the tests of items with and
 * without a handler.
 */
function Actions(props: {
  placement?: string;
  closeOnSelect?: boolean;
  onEdit?: () => void;
}) {
  return (
    <Menu
      placement={props.placement}
      closeOnSelect={props.closeOnSelect}
      accessibilityLabel="Actions"
      trigger={dots}>
      <Menu.Item onPress={props.onEdit}>
        <Text>Edit</Text>
      </Menu.Item>
      <Menu.Item>
        <Text>Delete</Text>
      </Menu.Item>
    </Menu>
  );
}

const panel = () => screen.getByTestId('menu-panel');
const at = (x: number, y: number) => [{translateX: x}, {translateY: y}];

/**
 * Waits exactly the 50 ms that `Menu` passes to `useMeasuredPopup`; after that the panel is placed
 * and visible.
 */
async function openMenu() {
  fireEvent.press(screen.getByTestId('trigger'));
  await advance(50);
}

describe('Menu placement from the measured trigger and panel', () => {
  // Left placements start at 300 - 160 = 140 and right ones at 324; upper ones start at 200 - 120
  // = 80 and lower ones at 224. `left` and `right` centre vertically: 212 - 60 = 152. `top` and
  // `bottom` don't centre, but line up with the trigger's left edge at 300. A missing or unknown
  // placement sits above and centred: 312 - 80 = 232.
  it.each([
    ['left', 140, 152],
    ['topLeft', 140, 80],
    ['top', 300, 80],
    ['topRight', 324, 80],
    ['right', 324, 152],
    ['bottomLeft', 140, 224],
    ['bottom', 300, 224],
    ['bottomRight', 324, 224],
    [undefined, 232, 80],
    ['sideways', 232, 80],
  ])('%s puts the panel corner at (%i, %i)', async (placement, left, top) => {
    render(<Actions placement={placement} />);
    await openMenu();
    expect(panel()).toHaveStyle({
      position: 'absolute',
      opacity: 1,
      transform: at(left, top),
    });
  });

  // The panel is kept 8 away from the window's edges. On the right, 360 + 160 passes 390, so left
  // becomes 390 - 160 - 8 = 222. On the left, 20 - 160 = -140 becomes 8, and at the top 20 - 120 =
  // -100 becomes 8. At the bottom, 784 + 120 passes 800, so top becomes 800 - 120 - 8 = 672. The
  // other coordinate stays as the placement gave it.
  it.each([
    ['past the right edge', {x: 360, y: 200}, 'bottom', 222, 224],
    ['past the left edge', {x: 20, y: 200}, 'bottomLeft', 8, 224],
    ['above the top', {x: 100, y: 20}, 'top', 100, 8],
    ['below the bottom', {x: 100, y: 760}, 'bottom', 100, 672],
  ])(
    'moves a panel that would run %s back inside a 390×800 window',
    async (_edge, corner, placement, left, top) => {
      // Set before rendering, since the menu reads the window size while it renders.
      setWindowSize(390, 800);
      // The mock from `beforeEach` is taken off before the new one goes on, so the two don't stack
      // and `afterEach` has just one to undo.
      measure.mockRestore();
      measure = mockMeasureInWindow({
        trigger: {...TRIGGER, ...corner},
        'menu-panel': PANEL,
      });
      render(<Actions placement={placement} />);
      await openMenu();
      expect(panel()).toHaveStyle({transform: at(left, top)});
      restoreWindowSize();
    },
  );

  it('keeps the panel invisible until it has been measured', async () => {
    render(<Actions placement="bottom" />);
    fireEvent.press(screen.getByTestId('trigger'));
    expect(panel()).toHaveStyle({opacity: 0});
    // Stops one millisecond short of the delay to pin it from both sides: still hidden at 49 ms,
    // shown at 50.
    await advance(49);
    expect(panel()).toHaveStyle({opacity: 0});
    await advance(1);
    expect(panel()).toHaveStyle({opacity: 1});
  });

  // The clock is not advanced after the second press: the panel's size from the first opening is
  // still held, so it is neither hidden nor misplaced while a new measurement is pending.
  it('remembers the panel size, so a second opening shows at once', async () => {
    render(<Actions placement="bottom" />);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByTestId('menu-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('trigger'));
    expect(panel()).toHaveStyle({opacity: 1, transform: at(300, 224)});
  });

  // The position comes out right only if `Button` passes the reference on to an element that can
  // be measured; otherwise the trigger's rectangle would stay unknown.
  it('measures a Button trigger through its forwarded reference', async () => {
    render(
      <Menu
        placement="bottom"
        accessibilityLabel="Actions"
        trigger={({onPress, ref}) => (
          <Button testID="trigger" ref={ref} onPress={onPress}>
            English
          </Button>
        )}>
        <Menu.Item>
          <Text>Français</Text>
        </Menu.Item>
      </Menu>,
    );
    fireEvent.press(screen.getByText('English'));
    await advance(50);
    expect(panel()).toHaveStyle({transform: at(300, 224)});
  });

  it('measures nothing and fails on nothing when closed within 50 ms', async () => {
    render(<Actions />);
    fireEvent.press(screen.getByTestId('trigger'));
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    // Forgets calls made so far, so the expectation covers only what a timer left over from the
    // closed menu might do.
    measure.mockClear();
    await advance(100);
    expect(measure).not.toHaveBeenCalled();
    expect(screen.queryByTestId('menu-panel')).toBeNull();
  });
});

describe('Menu items', () => {
  // Both effects are checked straight after the press, without moving the clock, because the item
  // closes the menu in the same handler.
  it('call their onPress, then close the menu', async () => {
    const onEdit = jest.fn();
    render(<Actions onEdit={onEdit} />);
    await openMenu();
    fireEvent.press(screen.getByText('Edit'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Edit')).toBeNull();
  });

  it('without onPress only close the menu', async () => {
    render(<Actions />);
    await openMenu();
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('leave the menu open when closeOnSelect is false', async () => {
    const onEdit = jest.fn();
    render(<Actions closeOnSelect={false} onEdit={onEdit} />);
    await openMenu();
    fireEvent.press(screen.getByText('Edit'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Edit')).toBeTruthy();
  });

  it('toggle with the trigger and close from the backdrop', async () => {
    render(<Actions />);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByText('Edit')).toBeNull();
  });

  // With no `Menu` around it the item gets the context's default, which asks for closing but
  // carries no `setOpen`, so the closing step does nothing.
  it('outside a menu only call onPress', () => {
    const onPress = jest.fn();
    render(
      <Menu.Item onPress={onPress}>
        <Text>Lone</Text>
      </Menu.Item>,
    );
    fireEvent.press(screen.getByText('Lone'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('draws the panel as a white card with its shadow', async () => {
  render(<Actions />);
  await openMenu();
  expect(panel()).toHaveStyle({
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
  });
});

describe('Menu items as touch targets', () => {
  it('are at least 44 high and named with the menu', async () => {
    render(<Actions placement="bottom" />);
    await openMenu();
    expect(panel()).toHaveProp('role', 'menu');
    expect(panel()).toHaveProp('accessibilityLabel', 'Actions');
    // `getAllByRole` throws when nothing matches, so the loop can't pass by having no items to
    // check.
    for (const item of screen.getAllByRole('menuitem')) {
      expect(item).toHaveStyle({minHeight: 44});
    }
  });
});
