/*
 * Drives Select through its trigger, backdrop and items, with faked timers, window size and
 * measurements. Opening has two stages: the press shows an invisible panel, and 100 ms later the
 * measured rectangles place and reveal it. Tests that check placement therefore call `measured`
 * before rendering and then `open`. Other tests cover the trigger's label and look, and what a
 * press on an item does.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {advance, useFakeTimers} from '../../test/fakeTimers';
import {mockMeasureInWindow} from '../../test/mockMeasureInWindow';
import {restoreWindowSize, setWindowSize} from '../../test/windowSize';
import {theme} from '../../theme/theme';
import {Select} from './Select';

const {colors} = theme;

/**
 * Stays undefined in tests that never measure, hence the optional call in `afterEach`.
 */
let measure: ReturnType<typeof mockMeasureInWindow> | undefined;

/**
 * The keys are test ids: the one `Status` gives its trigger, and the panel's. Only the vertical
 * figures vary, because the tests that use this are about `top`.
 */
function measured(trigger: {y: number; height: number}, panelHeight: number) {
  measure = mockMeasureInWindow({
    'select-trigger': {x: 20, width: 300, ...trigger},
    'select-panel': {x: 0, y: 0, width: 300, height: panelHeight},
  });
}

// The expected positions below depend on this 390 by 800 window, and `advance` needs the fake
// timers in place before a select opens.
beforeEach(() => {
  useFakeTimers();
  setWindowSize(390, 800);
});
afterEach(() => {
  measure?.mockRestore();
  measure = undefined;
  jest.useRealTimers();
  restoreWindowSize();
});

function Status(props: {
  selectedValue?: unknown;
  onValueChange?: (value: unknown) => void;
  isDisabled?: boolean;
}) {
  return (
    <Select testID="select-trigger" accessibilityLabel="Status" {...props}>
      <Select.Item label="All" value="" />
      <Select.Item label="Synced" value="synced" />
      <Select.Item label="Error" value="error" />
    </Select>
  );
}

const trigger = () => screen.getByRole('combobox');
const panel = () => screen.getByTestId('select-panel');

/**
 * Waits exactly the delay Select passes to `useMeasuredPopup`, so the panel is measured and
 * visible afterwards.
 */
async function open() {
  fireEvent.press(trigger());
  await advance(100);
}

describe('Select panel placement', () => {
  it.each([
    ['flips above the bottom edge when it would not fit', 150, 634],
    ['sits just below the trigger when it fits', 80, 700],
  ])('%s', async (_case, panelHeight, top) => {
    // The trigger ends at 655 + 45 = 700. A panel of 80 would end at 780, inside the 800 window,
    // so it starts at 700. One of 150 would end at 850, so it moves up to 634 and ends at 784, 16
    // above the window's edge.
    measured({y: 655, height: 45}, panelHeight);
    render(<Status selectedValue="synced" />);
    await open();
    expect(panel()).toHaveStyle({
      position: 'absolute',
      left: 20,
      width: 300,
      top,
      opacity: 1,
    });
  });

  it('stays invisible until the panel has been measured after 100 ms', async () => {
    measured({y: 100, height: 45}, 150);
    render(<Status />);
    fireEvent.press(trigger());
    // One millisecond short of the delay the panel's height is still 0, which the style turns into
    // opacity 0. The last millisecond brings the measurement, and the top becomes 100 + 45 = 145.
    await advance(99);
    expect(panel()).toHaveStyle({opacity: 0});
    await advance(1);
    expect(panel()).toHaveStyle({opacity: 1, top: 145});
  });

  it('measures nothing when closed within 100 ms', async () => {
    measured({y: 100, height: 45}, 150);
    render(<Status />);
    fireEvent.press(trigger());
    fireEvent.press(screen.getByTestId('select-backdrop'));
    // Forgets any calls made so far, so the assertion covers only what happens after closing.
    measure!.mockClear();
    await advance(200);
    expect(measure).not.toHaveBeenCalled();
  });
});

describe('Select trigger', () => {
  it.each([
    ['', 'All'],
    ['error', 'Error'],
  ])('with selectedValue %j shows %s', (value, label) => {
    render(<Status selectedValue={value} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  // No option's value is identical to "deleted", so the label is undefined and the trigger's first
  // text node has no children.
  it('shows no text for a value no option has', () => {
    render(<Status selectedValue="deleted" />);
    expect(
      trigger().findAll(node => (node.type as string) === 'Text')[0].props
        .children,
    ).toBeUndefined();
  });

  it('is bordered and toggles its arrow while open', async () => {
    measured({y: 100, height: 45}, 150);
    render(<Status />);
    expect(trigger()).toHaveStyle({
      height: 45,
      borderWidth: 1,
      borderRadius: 6,
      paddingHorizontal: 13,
      borderColor: colors.lightGray.dark,
    });
    // The trigger holds two native text nodes: the label at index 0 and the arrow icon at index 1.
    // Adding another text before the arrow would break this index.
    const arrow = () =>
      trigger().findAll(node => (node.type as string) === 'Text')[1];
    expect(arrow()).toHaveStyle({fontSize: 25, color: colors.darkGray.regular});
    // The test compares the drawn glyphs, so it needs to know only that the two differ, not which
    // characters they are.
    const closedGlyph = arrow().props.children[0];
    await open();
    expect(arrow().props.children[0]).not.toBe(closedGlyph);
  });

  it('when disabled has a grey border, a still readable value, and ignores presses', () => {
    render(<Status selectedValue="synced" isDisabled />);
    expect(trigger()).toHaveStyle({borderColor: colors.lightGray.regular});
    expect(screen.getByText('Synced')).toHaveStyle({
      color: colors.darkGray.light,
    });
    expect(trigger()).toBeDisabled();
    fireEvent.press(trigger());
    expect(screen.queryByTestId('select-panel')).toBeNull();
  });
});

describe('Select items', () => {
  it('report the pressed value and close, leaving the label to the caller', async () => {
    const onValueChange = jest.fn();
    render(<Status selectedValue="synced" onValueChange={onValueChange} />);
    await open();
    // "Error" occurs once here, in the list, since the trigger shows "Synced".
    fireEvent.press(screen.getByText('Error'));
    expect(onValueChange).toHaveBeenCalledWith('error');
    expect(screen.queryByTestId('select-panel')).toBeNull();
    // The caller never passed a new `selectedValue`, so the trigger keeps its old label. With the
    // list closed, "Synced" is found only once, as `getByText` requires.
    expect(screen.getByText('Synced')).toBeTruthy();
  });

  it('mark the chosen option', async () => {
    render(<Status selectedValue="synced" />);
    await open();
    // While the list is open the chosen label is both on the trigger and in the list. Searching
    // among the radio roles picks the item and returns the element that carries the background.
    const item = (label: string) =>
      screen
        .getAllByRole('radio')
        .find(node => node.findAll(n => n.props.children === label).length)!;
    expect(item('Synced')).toHaveStyle({
      backgroundColor: '#EFEFFB66',
      borderRadius: 0,
    });
    expect(item('Error')).toHaveStyle({
      backgroundColor: 'white',
      borderRadius: 12,
      paddingHorizontal: 16,
      paddingVertical: 18,
    });
  });

  // The context default has an empty `onValueChange` and no `setIsOpen`, so the handler must cope
  // without a panel to close.
  it('outside a select do nothing on a press', () => {
    render(<Select.Item label="Lone" value="x" />);
    expect(() => fireEvent.press(screen.getByText('Lone'))).not.toThrow();
  });
});
