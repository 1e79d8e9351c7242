/*
 * Checks the sync progress display in two parts: the wording setMessage picks for a data type and
 * direction, and the percentage and visibility of the rendered component. The wording tests use
 * the app's own translations, so a changed English text also changes what they expect.
 */
import {screen} from '@testing-library/react-native';
import React from 'react';
import {i18n} from '../../../locales/i18n';
import type {DataType, SyncAction} from '../../../sync/useSyncProgress';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {LoadingAttendees} from './LoadingAttendees';
import {setMessage} from './setMessage';

describe('setMessage', () => {
  // A null data type reads like attendees. Registers give the upload sentence for both actions,
  // and workshops are called activities in the text.
  it.each<[DataType | null, SyncAction, string]>([
    ['checkpoints', 'download', 'We are downloading your checkpoints.'],
    ['checkpoints', 'upload', 'We are uploading your checkpoints.'],
    ['workshops', 'download', 'We are downloading your activities.'],
    ['workshops', 'upload', 'We are uploading your activities.'],
    ['registers', 'download', 'We are uploading offline registered attendees.'],
    ['registers', 'upload', 'We are uploading offline registered attendees.'],
    ['attendees', 'download', 'We are downloading your attendees.'],
    ['attendees', 'upload', 'We are uploading your attendees.'],
    [null, 'download', 'We are downloading your attendees.'],
    [null, 'upload', 'We are uploading your attendees.'],
  ])('titles %s while the action is %s "%s"', (dataType, action, title) => {
    expect(setMessage(dataType, i18n.t, action)).toEqual({
      title,
      body: 'Depending on the number of records, this may take a few minutes',
    });
  });
});

describe('LoadingAttendees', () => {
  // Halves round up: 0.125 is 12.5 and shows 13%. In floating point 0.145 * 100 is slightly below
  // 14.5, so rounding that product directly would give 14%, not the expected 15%. Results stay
  // within 0 and 100, and NaN, which compares false with every number, must show 0%.
  it.each([
    [0.125, '13%'],
    [0.333, '33%'],
    [0.145, '15%'],
    [0.5, '50%'],
    [1, '100%'],
    [Infinity, '100%'],
    [NaN, '0%'],
    [-1, '0%'],
  ])('shows a progress of %p as %s', (progress, shown) => {
    renderWithProviders(
      <LoadingAttendees
        visible
        progress={progress}
        dataType="attendees"
        action="download"
      />,
    );
    expect(
      screen.getByTestId('loading-attendees-percentage'),
    ).toHaveTextContent(shown);
  });

  it('draws nothing while not visible', () => {
    // The progress is an ordinary 0.5, so visible alone accounts for the empty result.
    renderWithProviders(
      <LoadingAttendees
        visible={false}
        progress={0.5}
        dataType="attendees"
        action="download"
      />,
    );
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('loading-attendees')).toBeNull();
  });
});
