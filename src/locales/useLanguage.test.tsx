/*
 * Renders a small screen, presses its button and checks that one language switch reaches the
 * texts, the formatted date, the store and the i18n instance. The i18n instance is shared by
 * whatever runs in the same module registry, so its language is put back to English before each
 * test and at the end.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import React, {useEffect} from 'react';
import {useTranslation} from 'react-i18next';
import {Pressable, Text} from 'react-native';
import {renderWithProviders} from '../test/renderWithProviders';
import {baseDate, DATE_PATTERNS} from './baseDate';
import {i18n} from './i18n';
import {useLanguage} from './useLanguage';

/**
 * Called from an effect with an empty dependency list, so its call count is the number of times
 * the screen mounted.
 */
const mounts = jest.fn();

// A screen as the app's screens are: a namespace list, a bare key, a prefixed key and a date.
function Screen(): React.JSX.Element {
  const {t} = useTranslation(['events', 'common']);
  const {changeLanguage} = useLanguage();
  useEffect(() => mounts(), []);
  return (
    <>
      <Text testID="title">{t('eventsTitle')}</Text>
      <Text testID="cancel">{t('common:buttons.cancel')}</Text>
      <Text testID="date">
        {baseDate(new Date(2024, 2, 5)).format(DATE_PATTERNS.date)}
      </Text>
      <Pressable testID="to-german" onPress={() => changeLanguage('de')} />
    </>
  );
}

// The promise is returned so that Jest waits for the switch before the test renders.
beforeEach(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('en'));

describe('changeLanguage', () => {
  it('turns the texts and dates already on screen German without remounting, and stores "de"', () => {
    const {store} = renderWithProviders(<Screen />);
    expect(screen.getByTestId('title')).toHaveTextContent('Your events');
    expect(screen.getByTestId('cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('date')).toHaveTextContent('Mar 05, 2024');

    fireEvent.press(screen.getByTestId('to-german'));

    const german = i18n.getFixedT('de');
    // Lookups fall back to English, so without this check a missing German title would let the
    // next one pass with nothing translated.
    expect(german('events:eventsTitle')).not.toBe('Your events');
    expect(screen.getByTestId('title')).toHaveTextContent(
      german('events:eventsTitle'),
    );
    expect(screen.getByTestId('cancel')).toHaveTextContent(
      german('common:buttons.cancel'),
    );
    expect(screen.getByTestId('date')).toHaveTextContent('März 05, 2024');
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(store.getState().settings.locale).toBe('de');
    expect(i18n.language).toBe('de');
  });
});
