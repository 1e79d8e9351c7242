/*
 * Checks that the toggle labels come from the translation catalogue, follow a language switch
 * while mounted, and give way to a label passed by the caller.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import React from 'react';
import {i18n} from '../../locales/i18n';
import {renderWithProviders} from '../../test/renderWithProviders';
import {TruncatedTextTranslated} from './TruncatedTextTranslated';

const long = 'A workshop on badge printing at the registration desk';

// The i18n instance is shared by the tests, so Spanish would otherwise leak into the next one.
afterEach(() => i18n.changeLanguage('en'));

describe('TruncatedTextTranslated', () => {
  it('labels its toggle in the interface language, "Ver mas" in Spanish as the app writes it', async () => {
    renderWithProviders(
      <TruncatedTextTranslated maxLength={10}>{long}</TruncatedTextTranslated>,
    );
    expect(screen.getByText('See more')).toBeTruthy();
    // Awaited inside `act` so the re-render with Spanish labels is done before the press looks for
    // one.
    await act(() => i18n.changeLanguage('es'));
    fireEvent.press(screen.getByText('Ver mas'));
    expect(screen.getByText('Ver menos')).toBeTruthy();
  });

  it("lets the caller's own label win", () => {
    renderWithProviders(
      <TruncatedTextTranslated maxLength={10} seeMoreLabel="More">
        {long}
      </TruncatedTextTranslated>,
    );
    expect(screen.getByText('More')).toBeTruthy();
  });
});
