/*
 * Drives the yes/no dialog through its buttons and through the dismissals it must ignore. A
 * promise settled by hand holds the dialog in its busy state long enough to inspect it, while the
 * other tests use handlers that resolve at once or are not pressed.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import React from 'react';
import {Modal} from 'react-native';
import {renderWithProviders} from '../../test/renderWithProviders';
import {ConfirmationModal, ConfirmationModalProps} from './ConfirmationModal';

/**
 * The promise runs its callback synchronously, so resolve is already assigned when it is returned;
 * the "!" merely tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>(done => {
    resolve = done;
  });
  return {promise, resolve};
}

/**
 * Props are spread after the default handlers, so a test that passes its own accept must assert on
 * that one: the returned mock is then not wired to the dialog.
 */
function renderDialog(props: Partial<ConfirmationModalProps> = {}) {
  const handlers = {
    accept: jest.fn(() => Promise.resolve()),
    cancel: jest.fn(),
  };
  renderWithProviders(
    <ConfirmationModal message="Delete Ana?" {...handlers} {...props} />,
  );
  return handlers;
}

describe('ConfirmationModal', () => {
  it('shows a spinner instead of both buttons until accept settles', async () => {
    const pending = deferred();
    const accept = jest.fn(() => pending.promise);
    renderDialog({accept, acceptLabel: 'Delete'});

    fireEvent.press(screen.getByText('Delete'));
    expect(accept).toHaveBeenCalledTimes(1);
    // Busy is set before accept is awaited, so the spinner is there right after the press, and
    // with both buttons gone a second press cannot start accept again.
    expect(screen.getByTestId('confirmation-busy')).toBeTruthy();
    expect(screen.queryByText('Delete')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();

    // The async act lets the code after the await run and its state update render before the next
    // lines look.
    await act(async () => pending.resolve());
    expect(screen.queryByTestId('confirmation-busy')).toBeNull();
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  it('ignores the backdrop and the system back key', () => {
    const {accept, cancel} = renderDialog();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // Called directly, as the system would on Android's back key; the native modal must therefore
    // get a function even though the dialog passes no onClose.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Delete Ana?')).toBeTruthy();
    expect(cancel).not.toHaveBeenCalled();
    expect(accept).not.toHaveBeenCalled();
  });

  it('calls cancel from its Cancel button', () => {
    const {cancel} = renderDialog();
    fireEvent.press(screen.getByText('Cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])(
    'with an %s label and title, offers "Continue" and no heading',
    (_case, text) => {
      renderDialog({acceptLabel: text, title: text});
      expect(screen.getByText('Continue')).toBeTruthy();
      // The two children are the message and the row of actions; a heading, even an empty one,
      // would make three.
      expect(screen.getByTestId('confirmation-modal').children).toHaveLength(2);
    },
  );

  it('shows a given title above the message', () => {
    renderDialog({title: 'Attendee'});
    expect(screen.getByText('Attendee')).toBeTruthy();
  });
});
