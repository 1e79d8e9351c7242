/*
 * Checks how HTML in a field name turns into a label: which text stays readable, which structure
 * survives parsing and which links may open. Rendering tests go through `Label` inside the app's
 * providers, while structural checks call `parseSafeHtml` directly and look at its node tree.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import React from 'react';
import {Linking} from 'react-native';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {Label} from './Label';
import {parseSafeHtml} from './parseSafeHtml';

function renderLabel(label: string) {
  renderWithProviders(<Label label={label} />);
}

describe('HTML label', () => {
  it.each([
    [
      'a script tag',
      'Hello<script>globalThis.ran = true</script> world',
      'Hello world',
    ],
    [
      'an event-handler attribute',
      '<b onclick="globalThis.ran = true">Bold</b> <img src=x onerror="globalThis.ran = true">text',
      'Bold text',
    ],
    [
      'a style and an iframe',
      '<style>*{display:none}</style><iframe src="https://x.test"></iframe>Visible',
      'Visible',
    ],
    ['entities', 'Fish &amp; chips &lt;3', 'Fish & chips <3'],
  ])('with %s shows the text and runs nothing', (_case, html, text) => {
    const ran = jest.fn();
    // Cleared before rendering, because the script samples would set it to true if any of them
    // ran.
    (globalThis as {ran?: unknown}).ran = undefined;
    renderLabel(html);
    expect(screen.getByText(text, {exact: false})).toBeTruthy();
    expect((globalThis as {ran?: unknown}).ran).toBeUndefined();
    expect(ran).not.toHaveBeenCalled();
    // Searches the parsed tree as well as the screen, since a forbidden tag or attribute kept in a
    // node could go unnoticed in the rendered text.
    expect(JSON.stringify(parseSafeHtml(html))).not.toMatch(
      /script|onclick|onerror|style/,
    );
  });

  // A `<br>` becomes a node of kind 'break', with no tag or children, while the other tags keep
  // their nesting as elements.
  it('keeps bold, line breaks and list items', () => {
    expect(
      parseSafeHtml('<p><strong>A</strong><br>B</p><ul><li>C</li></ul>'),
    ).toEqual([
      {
        kind: 'element',
        tag: 'p',
        children: [
          {
            kind: 'element',
            tag: 'strong',
            children: [{kind: 'text', text: 'A'}],
          },
          {kind: 'break'},
          {kind: 'text', text: 'B'},
        ],
      },
      {
        kind: 'element',
        tag: 'ul',
        children: [
          {kind: 'element', tag: 'li', children: [{kind: 'text', text: 'C'}]},
        ],
      },
    ]);
  });

  // An undefined second entry means that pressing the link must not reach `openURL`.
  it.each([
    ['https://example.test/terms', 'https://example.test/terms'],
    // eslint-disable-next-line no-script-url -- the address the label must refuse
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['myapp://open', undefined],
  ])('a link to %s opens %s', async (href, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The platform is made to answer yes to each address, so a link that stays closed was not
    // stopped by this answer.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    renderLabel(`Read <a href="${href}">the terms</a>`);
    fireEvent.press(screen.getByText('the terms'));
    // Two turns of the promise queue let work started by the press finish; checking sooner could
    // pass the refusal cases before `openURL` had its chance.
    await Promise.resolve();
    await Promise.resolve();
    if (opened) {
      expect(open).toHaveBeenCalledWith(opened);
    } else {
      expect(open).not.toHaveBeenCalled();
    }
    open.mockRestore();
  });
});
