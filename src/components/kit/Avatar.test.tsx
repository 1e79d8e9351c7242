/*
 * Checks what Avatar shows for a picture, for initials and for neither, and which of its elements
 * the size and the caller's styles reach.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {theme} from '../../theme/theme';
import {Avatar} from './Avatar';

const photo = {uri: 'https://example.test/a.png'};

describe('Avatar', () => {
  it('shows only the picture when it has both a picture and initials', () => {
    render(<Avatar source={photo}>JD</Avatar>);
    expect(screen.queryByText('JD')).toBeNull();
    expect(screen.getByLabelText('JD')).toHaveStyle({width: 48, height: 48});
  });

  it('with neither is an empty grey circle', () => {
    render(<Avatar />);
    // There are no initials to search by, so the frame is found as the first host View in the
    // tree, which is the outermost one.
    const frame = screen.UNSAFE_root.findAll(
      node => (node.type as string) === 'View',
    )[0];
    expect(frame).toHaveStyle({
      backgroundColor: theme.colors.lightGray.light,
      borderRadius: 50,
      width: 48,
    });
    expect(screen.getByText('')).toBeTruthy();
  });

  // An unknown name such as giant and a missing size both fall back to 48.
  it.each([
    ['small', 24],
    ['medium', 48],
    ['large', 64],
    ['giant', 48],
    [undefined, 48],
  ])('size %s gives a frame %i points wide', (size, width) => {
    render(<Avatar size={size}>A</Avatar>);
    // The style sits on the frame, two parents above the node that holds the text.
    expect(screen.getByText('A').parent?.parent).toHaveStyle({
      width,
      height: width,
    });
  });

  it('keeps the picture at its size when the caller widens the frame', () => {
    render(
      <Avatar source={photo} size="large" style={{width: 80}}>
        JD
      </Avatar>,
    );
    // The picture takes its size from its own variant, so width 80 widens only the frame and the
    // picture stays 64 by 64.
    expect(screen.getByLabelText('JD')).toHaveStyle({width: 64, height: 64});
    expect(screen.getByLabelText('JD').parent?.parent).toHaveStyle({width: 80});
  });

  it('draws initials large and bold, coloured by textStyle', () => {
    render(<Avatar textStyle={{color: 'white'}}>JD</Avatar>);
    expect(screen.getByText('JD')).toHaveStyle({
      fontSize: 25,
      fontFamily: theme.fontFamily.bold,
      color: 'white',
    });
  });
});
