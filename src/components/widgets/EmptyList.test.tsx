/*
 * Checks the empty-list placeholder with a missing, an empty and a given message, the first two
 * expecting the same default line.
 */
import {screen} from '@testing-library/react-native';
import React from 'react';
import {Image} from 'react-native';
import {renderWithProviders} from '../../test/renderWithProviders';
import {EmptyList} from './EmptyList';

describe('EmptyList', () => {
  it.each([
    ['no message', undefined, 'No records found'],
    ['an empty message', '', 'No records found'],
    [
      'a message',
      'No active events were found.',
      'No active events were found.',
    ],
  ])('with %s shows the picture and %j', (_case, message, line) => {
    renderWithProviders(<EmptyList message={message} />);
    expect(screen.getByText(line)).toBeTruthy();
    // The alt text is a fixed English string in the component, independent of the message and the
    // language.
    expect(screen.UNSAFE_getByType(Image).props.alt).toBe('Missing image');
  });
});
