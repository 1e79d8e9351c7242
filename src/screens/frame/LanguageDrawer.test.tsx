/*
 * Renders the language view with a test store and follows one press from end to end: the store's
 * locale, the language of `i18n` and the texts on screen change together. The device's languages
 * come from a stub that can be set at any time, which lets the test show that the view keeps the
 * value read when its module was loaded.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import React from 'react';
import {i18n} from '../../locales/i18n';
import {setPreferredLanguages} from '../../platform/preferredLanguages.stub';
import {makeTestStore} from '../../test/makeTestStore';
import {renderWithProviders} from '../../test/renderWithProviders';
import {LanguageDrawer} from './LanguageDrawer';

// The stub's list and the `i18n` language both outlive a test, so both are put back.
afterEach(async () => {
  setPreferredLanguages(['en-US']);
  await act(() => i18n.changeLanguage('en'));
});

const option = (code: string) => screen.getByTestId(`language-option-${code}`);

describe('language view', () => {
  it('marks the device language as it was at start and switches the interface on a press', async () => {
    // a change of the device's languages after start moves nothing
    setPreferredLanguages(['de-DE']);
    const store = await makeTestStore();
    const back = jest.fn();
    renderWithProviders(<LanguageDrawer goBackFunction={back} />, {store});

    expect(within(option('en')).getByText('English / English')).toBeTruthy();
    expect(within(option('en')).getByText("(Device's language)")).toBeTruthy();
    expect(within(option('de')).getByText('German / Deutsch')).toBeTruthy();
    expect(within(option('de')).queryByText("(Device's language)")).toBeNull();
    expect(screen.getByTestId('language-check-en')).toBeTruthy();

    fireEvent.press(option('fr'));
    expect(store.getState().settings.locale).toBe('fr');
    expect(i18n.language).toBe('fr');
    // the view stays open and shows the new choice in the new language
    expect(screen.getByText('Choisir la langue')).toBeTruthy();
    expect(screen.getByTestId('language-check-fr')).toBeTruthy();
    expect(screen.queryByTestId('language-check-en')).toBeNull();
    // Only the translated half follows the interface language; the language's own name stays
    // 'English'.
    expect(within(option('en')).getByText('Anglais / English')).toBeTruthy();

    fireEvent.press(screen.getByTestId('language-drawer-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
