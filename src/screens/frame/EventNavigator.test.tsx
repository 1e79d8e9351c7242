import {act, fireEvent, screen} from '@testing-library/react-native';
import React from 'react';
import {i18n} from '../../locales/i18n';
import {renderWithProviders} from '../../test/renderWithProviders';
import {EventNavigator} from './EventNavigator';

// a hidden tab is still drawn, frozen: look past the accessibility filter
const hidden = {includeHiddenElements: true};

afterEach(() => act(() => i18n.changeLanguage('en')));

describe('event area tabs', () => {
  it.each([
    ['en', ['Dashboard', 'Attendees', 'Activities', 'Checkpoints', 'Settings']],
    ['es', ['Dashboard', 'Asistentes', 'Actividades', 'Controles', 'Ajustes']],
    [
      'fr',
      ['Dashboard', 'Participants', 'Activités', 'Contrôles', 'Paramètres'],
    ],
    [
      'de',
      [
        'Dashboard',
        'Teilnehmer',
        'Aktivitäten',
        'Kontrollpunkte',
        'Einstellungen',
      ],
    ],
  ])('in %s the tabs read %j', async (language, labels) => {
    await act(() => i18n.changeLanguage(language));
    renderWithProviders(<EventNavigator />, {navigation: true});
    const tabs = screen
      .getAllByRole('button')
      .map(tab => tab.props.accessibilityLabel ?? '');
    expect(tabs).toEqual(labels.map(label => expect.stringContaining(label)));
    expect(screen.getByTestId('event-dashboard')).toBeTruthy();
  });

  it('keeps the dashboard while another tab shows and removes every other tab when left', async () => {
    renderWithProviders(<EventNavigator />, {navigation: true});
    fireEvent.press(screen.getByRole('button', {name: /Attendees/}));
    expect(screen.getByTestId('event-attendees-placeholder')).toBeTruthy();
    expect(screen.getByTestId('event-dashboard', hidden)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', {name: /Activities/}));
    expect(screen.getByTestId('event-activities-placeholder')).toBeTruthy();
    expect(
      screen.queryByTestId('event-attendees-placeholder', hidden),
    ).toBeNull();

    fireEvent.press(screen.getByRole('button', {name: /Settings/}));
    expect(
      screen.queryByTestId('event-activities-placeholder', hidden),
    ).toBeNull();
    expect(screen.getByTestId('settings-placeholder')).toBeTruthy();
  });
});
