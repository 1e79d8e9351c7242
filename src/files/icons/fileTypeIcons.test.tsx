/*
 * Renders two of the icons to JSON and checks the sizes, which shows that the 100% default gives
 * way to width and height from the caller.
 */
import React from 'react';
import {render} from '@testing-library/react-native';
import {GenericFileIcon, PdfFileIcon} from './fileTypeIcons';

describe('a file-type icon', () => {
  it('fills the frame it is drawn in unless the caller sizes it', () => {
    const {toJSON} = render(<PdfFileIcon />);
    expect(JSON.stringify(toJSON())).toContain('"width":"100%"');
  });

  it('takes the caller size over its own canvas settings', () => {
    const {toJSON} = render(<GenericFileIcon width={60} height={60} />);
    const drawn = JSON.stringify(toJSON());
    expect(drawn).toContain('"width":60');
    expect(drawn).not.toContain('"width":"100%"');
  });
});
