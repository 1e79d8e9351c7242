/*
 * Renders the card inside the test providers and checks its two derived texts, the entry rule and
 * the counter. Both tables start from one base checkpoint and change at most one field per case.
 */
import {screen} from '@testing-library/react-native';
import React from 'react';
import type {CheckpointItem} from '../../database/serializers/serializeDbCheckpoints';
import {renderWithProviders} from '../../test/renderWithProviders';
import {CheckpointCard} from './CheckpointCard';

/**
 * A capacity of 150 is in force and 12 are counted here, so an empty override already gives
 * "12/150".
 */
const checkpoint = (values: Partial<CheckpointItem>) =>
  ({
    id: 'c1',
    originalId: '9',
    name: 'Gate A',
    description: '',
    allowedAttendeeTypes: [],
    checkpointType: 2,
    capacity: 150,
    enableCapacity: 1,
    checkedAttendees: 12,
    ...values,
  }) as CheckpointItem;

describe('a checkpoint card', () => {
  it.each([
    [1, 'Single entry'],
    [2, 'Multiple entries'],
    [0, 'Multiple entries'],
    [undefined, 'Multiple entries'],
  ])('checkpointType %p reads "%s"', (checkpointType, text) => {
    renderWithProviders(
      <CheckpointCard checkpoint={checkpoint({checkpointType})} />,
      {navigation: true},
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['a capacity in force', {}, '12/150'],
    ['capacity switched off', {enableCapacity: 0}, '12'],
    ['no capacity set', {capacity: 0}, '12'],
    ['no count', {checkedAttendees: undefined}, null],
  ])('with %s shows %p', (_case, values, counter) => {
    renderWithProviders(<CheckpointCard checkpoint={checkpoint(values)} />, {
      navigation: true,
    });
    if (counter === null) {
      // The other texts on the card do not start with a digit, so a match could only be the
      // counter.
      expect(screen.queryByText(/^\d/)).toBeNull();
    } else {
      expect(screen.getByText(counter)).toBeTruthy();
    }
  });
});
