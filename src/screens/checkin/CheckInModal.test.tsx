/*
 * Renders the check result dialog against a real store and reads back its texts, icons and
 * colours, then tests the rule that decides whether check-in fields are shown. The store is filled
 * through its own actions: a target is chosen, its counters are set, and one check-in is recorded
 * on top. Expected counts are therefore one above the numbers a test passes in. The icon and title
 * follow the action prop, while the counts, name and fields come from the store.
 */
import {fireEvent, screen, within} from '@testing-library/react-native';
import React from 'react';
import {
  checkAttendee,
  CheckinFields,
  setCheckInEntity,
  setCheckInInfo,
} from '../../store/checkinSlice';
import {makeStore} from '../../store/store';
import {renderWithProviders} from '../../test/renderWithProviders';
import {CheckInModal} from './CheckInModal';
import {verifyCheckinFields} from './verifyCheckinFields';

type Entry = {
  counters?: {
    checkedAttendees: number;
    totalAttendees: number;
    uncapped?: boolean;
  };
  name?: string | null;
  fields?: CheckinFields;
  storedOnDevice?: boolean;
};

/**
 * The default name replaces undefined only; an explicit null goes through to the store, which is
 * how a nameless entry is made.
 */
function storeWith({counters, name = 'Ana', fields, storedOnDevice}: Entry) {
  const {store} = makeStore();
  store.dispatch(
    setCheckInEntity({type: 'checkpoints', id: '7', name: 'Gate'}),
  );
  // The check is recorded only together with counters, so a test that passes a name, fields or
  // storedOnDevice without counters would find none of them in the store.
  if (counters) {
    store.dispatch(
      setCheckInInfo({entityType: 'checkpoints', entityId: '7', ...counters}),
    );
    // The recorded action is a check-in even when the dialog is shown for a check-out, so the
    // count rises by one in both cases: 2 of 9 becomes 3 of 9.
    store.dispatch(
      checkAttendee({
        checkAction: 'check-in',
        attendeeName: name,
        checkinFields: fields,
        storedOnDevice,
      }),
    );
  }
  return store;
}

/**
 * Returns the mock given as closeModal, so a test can count how often the dialog asked to be
 * closed. The dialog stays mounted and open after such a call, because nothing here changes
 * isOpen.
 */
function show(entry: Entry, action = 'check-in', isLoading = false) {
  const closeModal = jest.fn();
  renderWithProviders(
    <CheckInModal
      isOpen
      action={action}
      isLoading={isLoading}
      closeModal={closeModal}
    />,
    {store: storeWith(entry)},
  );
  return closeModal;
}

/**
 * Lists the card's non-empty texts in drawing order. It throws when the result card is absent, so
 * it can't be used on the loading state.
 */
const cardTexts = () =>
  within(screen.getByTestId('check-in-result'))
    .getAllByText(/./)
    .map(node => String(node.props.children));

describe('the result dialog', () => {
  it.each([
    ['check-in', 'Ana has been checked-in', 'checked-in-icon'],
    ['check-out', 'Ana has been checked-out', 'checked-out-icon'],
  ])(
    'after a %s shows its icon and text, and the counter line in check-in words',
    (action, title, icon) => {
      show({counters: {checkedAttendees: 2, totalAttendees: 9}}, action);
      expect(screen.getByTestId(icon)).toBeTruthy();
      expect(cardTexts()).toContain(title);
      // the entry was filled by one check-in: 2 + 1
      expect(cardTexts()).toContain('3/9 attendees have been checked-in');
    },
  );

  it.each([
    ['check-in', '#2ECC9C'],
    ['check-out', '#6453E7'],
  ])(
    'a %s that succeeded never wears the colour of a failure',
    (action, colour) => {
      show({counters: {checkedAttendees: 2, totalAttendees: 9}}, action);
      const icon = screen.getByTestId(
        action === 'check-in' ? 'checked-in-icon' : 'checked-out-icon',
      );
      expect(icon).toHaveStyle({color: colour});
      expect(icon).not.toHaveStyle({color: '#F23D4F'});
    },
  );

  // An undefined flag must act like false. Counters are passed because the flag reaches the store
  // only with the recorded check.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])(
    'a check stored on this device (%s) says it will be uploaded: %s',
    (storedOnDevice, says) => {
      show({
        counters: {checkedAttendees: 0, totalAttendees: 3},
        storedOnDevice,
      });
      expect(
        cardTexts().includes(
          'Saved on this device; it will be uploaded when the connection is back.',
        ),
      ).toBe(says);
    },
  );

  // The target is set but has no entry, so missing numbers must neither print as "undefined" nor
  // leave a counter line without figures.
  it('without a counters entry for the target shows "Attendee" and no counter line', () => {
    show({});
    expect(cardTexts()).toContain('Attendee has been checked-in');
    expect(cardTexts().some(text => text.includes('undefined'))).toBe(false);
    expect(cardTexts().some(text => text.includes('attendees have'))).toBe(
      false,
    );
  });

  it('an entry without a name titles the dialog "Attendee"', () => {
    show({counters: {checkedAttendees: 0, totalAttendees: 3}, name: null});
    expect(cardTexts()).toContain('Attendee has been checked-in');
  });

  // The total of 0 must not appear: with uncapped set, 4 plus the recorded check reads "5", not
  // "5/0".
  it('a target without a capacity shows its count alone', () => {
    show({counters: {checkedAttendees: 4, totalAttendees: 0, uncapped: true}});
    expect(cardTexts()).toContain('5 attendees have been checked-in');
  });

  // The field with order 0 is dropped for its empty value, and the others follow their order
  // numbers, not their place in the object. Tags are removed and the entity is decoded. The cut
  // counts the field's name as well: "notes: Wheelchair access needed at the m" is 40 characters,
  // followed by three dots.
  it('shows the check-in fields with a value, in order, as plain text, long ones cut', () => {
    show({
      counters: {checkedAttendees: 0, totalAttendees: 3},
      fields: {
        company: {value: '<b>Acme &amp; Sons</b>', order: 2},
        shirt: {value: 'XL', order: 1},
        empty: {value: '', order: 0},
        notes: {
          value: 'Wheelchair access needed at the main entrance door',
          order: 3,
        },
      },
    });
    // The pattern needs a colon and a space, which leaves out the "See more" text in the same
    // container.
    const fields = within(screen.getByTestId('check-in-fields'))
      .getAllByText(/: /)
      .map(node => String(node.props.children));
    expect(fields).toEqual([
      'shirt: XL',
      'company: Acme & Sons',
      'notes: Wheelchair access needed at the m...',
    ]);
    expect(screen.getByText('See more')).toBeTruthy();
  });

  it('fields that are all empty show neither divider nor fields', () => {
    show({
      counters: {checkedAttendees: 0, totalAttendees: 3},
      fields: {a: {value: '', order: 1}, b: {value: null, order: 2}},
    });
    expect(screen.queryByTestId('check-in-fields')).toBeNull();
  });

  // There is no close button in this state, so the backdrop is the way out that the test presses.
  it('while loading shows only a spinner; the backdrop still closes it', () => {
    const closeModal = show({}, 'check-in', true);
    expect(screen.getByTestId('check-in-loading')).toBeTruthy();
    expect(screen.queryByTestId('check-in-close')).toBeNull();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('the close button calls closeModal', () => {
    const closeModal = show({
      counters: {checkedAttendees: 0, totalAttendees: 1},
    });
    fireEvent.press(screen.getByTestId('check-in-close'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});

describe('verifyCheckinFields', () => {
  // An empty string doesn't count as a value but the number 0 does, so a plain truthiness test
  // would fail the last case. One filled field among empty ones is enough.
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{a: {value: '', order: 1}}, false],
    [{a: {value: '', order: 1}, b: {value: 'x', order: 2}}, true],
    [{a: {value: 0, order: 1}}, true],
  ])('%j gives %s', (fields, expected) => {
    expect(
      verifyCheckinFields(fields as CheckinFields | null | undefined),
    ).toBe(expected);
  });
});
