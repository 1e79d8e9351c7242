/*
 * Renders the dialog with a small card and checks how it opens, closes and lays itself out.
 * Visibility belongs to the caller: the modal only reports a wish to close through `onClose`, so
 * without that callback, or with one that changes nothing, it stays open. Size and close button
 * are given to `Modal` but drawn by `Modal.Content`, which reads them from context, so these tests
 * cover the two together.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Modal as NativeModal, Text} from 'react-native';
import {theme} from '../../theme/theme';
import {Modal} from './Modal';

/**
 * The spread follows `isOpen`, so the dialog is open unless a test passes false.
 */
function Dialog(props: Partial<React.ComponentProps<typeof Modal>>) {
  return (
    <Modal isOpen {...props}>
      <Modal.Content testID="card">
        <Text>Body</Text>
      </Modal.Content>
    </Modal>
  );
}

/**
 * Gives access to the properties handed to React Native's own `Modal`, so a test can call
 * `onRequestClose` directly, as the system would on a back action.
 */
const nativeModal = () => screen.UNSAFE_getByType(NativeModal);

describe('Modal', () => {
  it('is shown exactly while isOpen is true', () => {
    const {rerender} = render(<Dialog isOpen={false} />);
    expect(screen.queryByText('Body')).toBeNull();
    rerender(<Dialog isOpen />);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  // One callback serves all three ways out, so three actions must give exactly three calls. The
  // mock doesn't change `isOpen`, which is why the dialog is still there for the next press.
  it('calls onClose from the backdrop, the system close request and the close icon', () => {
    const onClose = jest.fn();
    render(<Dialog onClose={onClose} displayCloseButton />);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    nativeModal().props.onRequestClose();
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('without onClose stays open on the backdrop, the back action and the close icon', () => {
    render(<Dialog displayCloseButton />);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    nativeModal().props.onRequestClose();
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('draws the close icon at the card corner only when asked', () => {
    const {rerender} = render(<Dialog />);
    expect(screen.queryByTestId('modal-close')).toBeNull();
    rerender(<Dialog displayCloseButton />);
    expect(screen.getByTestId('modal-close')).toHaveStyle({
      position: 'absolute',
      top: 16,
      right: 20,
    });
    // The icon has no test id of its own, so it is found as the host `Text` inside the button.
    expect(
      screen
        .getByTestId('modal-close')
        .find(node => (node.type as string) === 'Text'),
    ).toHaveStyle({
      fontSize: 25,
      color: theme.colors.lightGray.dark,
    });
  });

  // No size gives the same 90% as `large`. All but `full` set a maximum, so a narrow card may stay
  // narrower, while `full` sets the width itself.
  it.each([
    [undefined, {maxWidth: '90%'}],
    ['small', {maxWidth: '40%'}],
    ['medium', {maxWidth: '60%'}],
    ['large', {maxWidth: '90%'}],
    ['full', {width: '100%'}],
  ] as const)('a card of size %s is %j of the window', (size, width) => {
    render(<Dialog size={size} />);
    expect(screen.getByTestId('card')).toHaveStyle({
      ...width,
      backgroundColor: 'white',
      borderRadius: 12,
      paddingVertical: 20,
      paddingHorizontal: 24,
    });
  });

  // Here the size comes from the context's default rather than from a modal.
  it('a card outside a modal is large and has no close icon', () => {
    render(
      <Modal.Content testID="card" style={{padding: 0}}>
        <Text>Alone</Text>
      </Modal.Content>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      maxWidth: '90%',
      padding: 0,
    });
    expect(screen.queryByTestId('modal-close')).toBeNull();
  });

  // Each side moves the card along one axis and leaves the other centred: `top` changes only
  // `justifyContent`, `left` only `alignItems`.
  it.each([
    ['top', 'center', 'flex-start'],
    ['right', 'flex-end', 'center'],
    ['bottom', 'center', 'flex-end'],
    ['left', 'flex-start', 'center'],
    [undefined, 'center', 'center'],
  ] as const)(
    'placement %s aligns the card %s / %s',
    (placement, alignItems, justifyContent) => {
      render(<Dialog placement={placement} />);
      expect(screen.getByTestId('modal-layer')).toHaveStyle({
        position: 'absolute',
        alignItems,
        justifyContent,
      });
    },
  );

  it('keeps the window transparent and following isOpen whatever the caller passes', () => {
    // The cast to `object` gets past the types, which leave both properties out of `ModalProps`.
    // At run time they arrive in the spread, and the modal must put its own values after it.
    const stray = {transparent: false, visible: true} as object;
    render(<Dialog isOpen={false} animationType="slide" {...stray} />);
    expect(screen.queryByText('Body')).toBeNull();
    // A second, separate render; `screen` now refers to this one.
    render(<Dialog isOpen animationType="slide" {...stray} />);
    expect(nativeModal().props).toMatchObject({
      transparent: true,
      visible: true,
      animationType: 'slide',
    });
  });

  it('tints the backdrop', () => {
    render(<Dialog />);
    expect(screen.getByTestId('modal-backdrop')).toHaveStyle({
      backgroundColor: '#0F0D16CC',
    });
  });
});
