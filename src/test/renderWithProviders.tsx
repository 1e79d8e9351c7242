import {NavigationContainer} from '@react-navigation/native';
import {render, RenderOptions} from '@testing-library/react-native';
import React from 'react';
import {I18nextProvider} from 'react-i18next';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {Provider} from 'react-redux';
import {i18n} from '../locales/i18n';
import {makeStore} from '../store/store';

type Options = RenderOptions & {
  store?: ReturnType<typeof makeStore>['store'];
  /** Wrap in a navigation container (screens need one; the root navigator has its own). */
  navigation?: boolean;
};

/** Renders under the app's providers: a fresh store, the localisation instance, safe area. */
export function renderWithProviders(
  ui: React.ReactElement,
  options: Options = {},
) {
  const {
    store = makeStore().store,
    navigation = false,
    ...renderOptions
  } = options;
  const content = navigation ? (
    <NavigationContainer>{ui}</NavigationContainer>
  ) : (
    ui
  );
  const result = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider>{content}</SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
    renderOptions,
  );
  return {...result, store};
}
