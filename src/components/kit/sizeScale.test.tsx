/*
 * Renders the text-like components at listed, unlisted and missing sizes and compares the font
 * size that reaches the screen.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {Heading} from './Heading';
import {Icon} from './Icon';
import {Text} from './Text';

const drawn = {
  Heading: (size?: string) => <Heading size={size}>T</Heading>,
  Text: (size?: string) => <Text size={size}>T</Text>,
  Icon: (size?: string) => <Icon name="close" size={size} testID="T" />,
};

/**
 * Hands back the drawn element, not a number; an icon is found by test ID because its glyph is not
 * the letter T.
 */
function fontSizeOf(component: keyof typeof drawn, size?: string) {
  render(drawn[component](size));
  return component === 'Icon' ? screen.getByTestId('T') : screen.getByText('T');
}

describe('the size scale of headings, texts and icons', () => {
  it.each([
    ['Heading', 'xs', 12],
    ['Heading', 'lg', 18],
    ['Heading', 'xl', 20],
    ['Heading', 'xxl', 20],
    ['Heading', undefined, 20],
    ['Heading', 'huge', 20],
    ['Text', 'sm', 14],
    ['Text', 'xl', 20],
    ['Text', 'xxl', 16],
    ['Text', undefined, 16],
    ['Icon', 'md', 16],
    ['Icon', 'xxl', 25],
    ['Icon', undefined, 18],
    ['Icon', 'toString', 18],
  ] as const)('%s at size %s draws at %i', (component, size, fontSize) => {
    // Unlisted names fall back per component: "xxl" gives 20 on a heading but 16 on a text.
    // "toString" guards against a property inherited from Object being taken for a size.
    expect(fontSizeOf(component, size)).toHaveStyle({fontSize});
  });
});
