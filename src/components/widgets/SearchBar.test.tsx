/*
 * Checks the search bar as a controlled field: what it reports for typed text, when it lets a
 * search through, and what its icons ask the owner to do. Most cases use mock handlers with a
 * fixed value; the hash-sign case needs an owner that feeds the reported text back.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import React, {useState} from 'react';
import {renderWithProviders} from '../../test/renderWithProviders';
import {SearchBar, SearchBarProps} from './SearchBar';

/**
 * An open, empty bar unless `props` say otherwise. `props` are spread last, so a handler passed
 * there replaces the mock, and the returned mock of that name then records nothing.
 */
function renderBar(props: Partial<SearchBarProps> = {}) {
  const handlers = {
    onChangeText: jest.fn(),
    searchFunction: jest.fn(),
    setOpen: jest.fn(),
  };
  renderWithProviders(<SearchBar value="" open {...handlers} {...props} />);
  return handlers;
}

/** A screen that owns the text, as every caller does. */
function OwningScreen({report}: {report: (text: string) => void}) {
  const [value, setValue] = useState('');
  return (
    <SearchBar
      value={value}
      open
      setOpen={() => {}}
      searchFunction={() => {}}
      onChangeText={text => {
        // Sees the text after the bar has cleaned it, so "ab#" arrives here as "ab".
        report(text);
        setValue(text);
      }}
    />
  );
}

describe('SearchBar', () => {
  it('drops a typed hash sign: a, b, # and c report "abc" and the field never shows "#"', () => {
    const report = jest.fn();
    renderWithProviders(<OwningScreen report={report} />);
    const field = screen.getByTestId('search-bar-input');
    // Each entry is the field's whole content after a key press, as the native field reports it,
    // not the single character.
    for (const typed of ['a', 'ab', 'ab#']) {
      fireEvent.changeText(field, typed);
    }
    expect(field.props.value).toBe('ab');
    fireEvent.changeText(field, 'abc');
    expect(report.mock.calls.map(call => call[0])).toEqual([
      'a',
      'ab',
      'ab',
      'abc',
    ]);
    expect(field.props.value).toBe('abc');
  });

  // In the emoji row each emoji takes two UTF-16 units. Counted in whole characters, 99 letters
  // and one emoji make 100; a cut at 100 units would leave half an emoji.
  it.each([
    ['ab#c', 'abc'],
    ['#$%^&*()[]{};:"\'<>?\\|', ''],
    ['a((b))c', 'abc'],
    ['José Müller-Ørsted', 'José Müller-Ørsted'],
    ['a.b,c_d+e=f/g!h@i', 'a.b,c_d+e=f/g!h@i'],
    // cut at the keyword limit in whole characters, never inside an emoji
    ['a'.repeat(99) + '😀😀', 'a'.repeat(99) + '😀'],
  ])('cleans %j to %j', (typed, reported) => {
    const {onChangeText} = renderBar();
    fireEvent.changeText(screen.getByTestId('search-bar-input'), typed);
    expect(onChangeText).toHaveBeenCalledWith(reported);
  });

  it.each([
    [3, 'ab', false],
    [3, 'abc', true],
    [undefined, '', true],
  ])(
    'with minChars %p and %j the Search button searches: %p',
    (minChars, value, searches) => {
      const {searchFunction} = renderBar({minChars, value});
      fireEvent.press(screen.getByText('Search'));
      // `[[]]` is one call with no arguments, meaning "search with the screen's current text".
      // Passing the press event along would fail here.
      expect(searchFunction.mock.calls).toEqual(searches ? [[]] : []);
    },
  );

  it.each([
    [3, 'ab', false],
    [3, 'abc', true],
    [undefined, 'x', true],
  ])(
    "with minChars %p and %j the keyboard's search key searches: %p",
    (minChars, value, searches) => {
      const {searchFunction} = renderBar({minChars, value});
      const field = screen.getByTestId('search-bar-input');
      expect(field.props.returnKeyType).toBe('search');
      // The keyboard key has no disabled state, so the length check inside `submit` is what holds
      // back "ab" when three characters are needed. The event's text must not reach
      // `searchFunction` either.
      fireEvent(field, 'submitEditing', {nativeEvent: {text: value}});
      expect(searchFunction.mock.calls).toEqual(searches ? [[]] : []);
    },
  );

  it('shows no clear icon while the text is empty', () => {
    renderBar({value: ''});
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
  });

  it('clears with onChangeText("") before searching with "", even below minChars', () => {
    // One list for both handlers, because two separate mocks would not show which was called
    // first.
    const calls: string[] = [];
    renderBar({
      value: 'a',
      minChars: 4,
      onChangeText: text => calls.push(`change:${text}`),
      searchFunction: text => calls.push(`search:${text}`),
    });
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    expect(calls).toEqual(['change:', 'search:']);
  });

  it('folded, shows only the icon button, which asks to open', () => {
    const {setOpen} = renderBar({open: false, value: 'kept'});
    expect(screen.queryByTestId('search-bar-input')).toBeNull();
    expect(screen.queryByText('Search')).toBeNull();
    // The bar passes the negation of `open`, so a folded bar asks for true.
    fireEvent.press(screen.getByTestId('search-bar-open'));
    expect(setOpen).toHaveBeenCalledWith(true);
  });

  it('open, its search icon asks to fold, and shows the placeholder', () => {
    const {setOpen} = renderBar();
    expect(screen.getByPlaceholderText('Search for name')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-bar-fold'));
    expect(setOpen).toHaveBeenCalledWith(false);
  });
});
