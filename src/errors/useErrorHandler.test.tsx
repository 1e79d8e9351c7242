/*
 * Checks which text the error handler shows for a failure and that, among the listed cases, only a
 * 401 reply signs the user out. `report` runs one failure through a signed-in store, and the table
 * of cases goes through it in English and Spanish. The later tests cover the handler's identity
 * across renders and a 401 in the running app. `Probe` hands the handler out through module
 * variables, so it must be rendered before `handleError` is called. The snackbar stub and the
 * language are shared between tests, which is why they are reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, render, screen, waitFor} from '@testing-library/react-native';
import {AxiosError, AxiosHeaders, AxiosResponse} from 'axios';
import React, {useState} from 'react';
import {I18nextProvider} from 'react-i18next';
import {Provider} from 'react-redux';
import {AppShell} from '../app/AppRoot';
import {navigationRef} from '../app/Navigator';
import {i18n, Locale} from '../locales/i18n';
import {
  lastSnackbar,
  resetSnackbars,
  shownSnackbars,
} from '../platform/snackbar.stub';
import {
  setCurrentEntityId,
  setInternetConnection,
} from '../store/settingsSlice';
import {makeStore} from '../store/store';
import {setUser} from '../store/userSlice';
import {renderWithProviders} from '../test/renderWithProviders';
import {LOCAL_ERRORS} from './localErrors';
import {snackbarBackground} from './snackbarColors';
import {ErrorHandler, useErrorHandler} from './useErrorHandler';

/** A failed request as the HTTP client reports it. */
function httpFailure(status: number, data?: unknown): AxiosError {
  const config = {headers: new AxiosHeaders()};
  const response: AxiosResponse = {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  };
  // Message and code are filled in for every status, so the cases differ only by status and body.
  // The generic "Request failed" message must not reach the user: a 500 without a usable body is
  // expected to show the `internalError` text.
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

/**
 * No response is passed, and the message equals `LOCAL_ERRORS.noInternet`; that pair is what a
 * request without an answer looks like.
 */
function networkFailure(): AxiosError {
  return new AxiosError(
    'Network Error',
    AxiosError.ERR_NETWORK,
    {headers: new AxiosHeaders()},
    {},
  );
}

/**
 * Filled by `Probe` on each render, so a test always calls the handler of the latest render.
 */
let handleError: ErrorHandler;
let renderAgain: () => void;
/**
 * Brings a hook's result out to the tests, since a hook can only be called while a component
 * renders.
 */
function Probe(): null {
  const [, setRenders] = useState(0);
  // The count changes on every call, so React can't skip the render.
  renderAgain = () => setRenders(n => n + 1);
  handleError = useErrorHandler();
  return null;
}

/**
 * A user with a token shows whether a failure signs out, and the two settings values give the
 * comparison of settings something to notice.
 */
function signedInStore() {
  const {store} = makeStore();
  store.dispatch(
    setUser({
      id: 'u1',
      email: 'ana@example.com',
      username: 'Ana',
      token: 'tok',
    }),
  );
  store.dispatch(setCurrentEntityId({type: 'events', id: 'e1'}));
  store.dispatch(setInternetConnection(false));
  return store;
}

/** Reports one failure in `language` and returns what the user saw and the store after it. */
async function report(language: Locale, failure: unknown) {
  // Switched before rendering, so the handler is created with the texts of this language.
  await i18n.changeLanguage(language);
  const store = signedInStore();
  // Taken after the store is set up and before the failure, so any difference later comes from the
  // handler.
  const settingsBefore = store.getState().settings;
  renderWithProviders(<Probe />, {store});
  act(() => handleError(failure));
  const state = store.getState();
  return {shown: shownSnackbars(), state, settingsBefore};
}

// Without this, bars from earlier cases would still be in the list, and the check for exactly one
// bar would fail.
beforeEach(resetSnackbars);
afterAll(() => i18n.changeLanguage('en'));

/**
 * Either a key of the `requestErrors` texts with its English wording, or a text shown as it is in
 * both languages.
 */
type Expected = {key: string; english: string} | {text: string};
const k = (key: string, english: string): Expected => ({key, english});

// [case, failure, what the bar says, signs out]
const cases: [string, unknown, Expected, boolean][] = [
  [
    'status 0',
    httpFailure(0),
    k('noConnection', 'No internet connection'),
    false,
  ],
  [
    'status 401',
    httpFailure(401, {message: 'Token expired'}),
    k('unauthorized', 'Expired session'),
    true,
  ],
  [
    'status 403',
    httpFailure(403, {message: 'Nope'}),
    k('forbidden', "You don't have access to this feature"),
    false,
  ],
  [
    'status 404',
    httpFailure(404, {message: 'No route'}),
    k('notFound', 'Content not found'),
    false,
  ],
  [
    'status 503',
    httpFailure(503),
    k('unavailable', 'This service is unavailable'),
    false,
  ],
  [
    'status 500, plain message',
    httpFailure(500, {message: 'Database is down'}),
    {text: 'Database is down'},
    false,
  ],
  [
    'status 422, message list',
    httpFailure(422, {
      message: ['Email has already been taken', 'Name is too short'],
    }),
    {text: 'Email has already been taken'},
    false,
  ],
  [
    'status 500 without a message',
    httpFailure(500, '<html>oops</html>'),
    k(
      'internalError',
      'Please try again, there seems to be a comunication problem with our API',
    ),
    false,
  ],
  [
    'status 422 with an empty message list',
    httpFailure(422, {message: []}),
    k(
      'internalError',
      'Please try again, there seems to be a comunication problem with our API',
    ),
    false,
  ],
  [
    'no response, "Network Error"',
    networkFailure(),
    k('noConnection', 'No internet connection'),
    false,
  ],
  [
    'alreadyCheckedIn',
    new Error(LOCAL_ERRORS.alreadyCheckedIn),
    k('checkInErrors.checkedIn', 'Attendee has an entrace already.'),
    false,
  ],
  [
    'relationshipNotFound',
    new Error(LOCAL_ERRORS.relationshipNotFound),
    k('checkInErrors.notFound', 'The person does not appear to be registered.'),
    false,
  ],
  [
    'attendeeNotFound',
    new Error(LOCAL_ERRORS.attendeeNotFound),
    k('checkInErrors.notFound', 'The person does not appear to be registered.'),
    false,
  ],
  [
    'pendingPayment',
    new Error(LOCAL_ERRORS.pendingPayment),
    k('checkInErrors.pendingPayment', 'Attendee has a pending payment.'),
    false,
  ],
  [
    'pendingConfirmation',
    new Error(LOCAL_ERRORS.pendingConfirmation),
    k('checkInErrors.confirmationPending', 'Attendee must be validated.'),
    false,
  ],
  [
    'notAllowedInCheckpoint',
    new Error(LOCAL_ERRORS.notAllowedInCheckpoint),
    k(
      'checkInErrors.notAllowed',
      'Attendee type not allowed at this checkpoint.',
    ),
    false,
  ],
  [
    'notRegisteredInWorkshop',
    new Error(LOCAL_ERRORS.notRegisteredInWorkshop),
    k(
      'checkInErrors.notRegisteredInWorkshop',
      "Attendee hasn't regsitered in this workshop.",
    ),
    false,
  ],
  [
    'notCheckedIn',
    new Error(LOCAL_ERRORS.notCheckedIn),
    k('checkInErrors.notCheckedIn', "Attendee hasn't checked in."),
    false,
  ],
  [
    'an unknown message',
    new Error('Printer jammed'),
    {text: 'Printer jammed'},
    false,
  ],
  [
    'a message naming an object property',
    new Error('constructor'),
    {text: 'constructor'},
    false,
  ],
  [
    'a 401 status without a response',
    Object.assign(new Error('Expired token'), {status: 401}),
    {text: 'Expired token'},
    false,
  ],
  [
    'neither response nor message',
    new Error(''),
    k(
      'internalError',
      'Please try again, there seems to be a comunication problem with our API',
    ),
    false,
  ],
  [
    'a failure that is not an object',
    undefined,
    k(
      'internalError',
      'Please try again, there seems to be a comunication problem with our API',
    ),
    false,
  ],
];

describe.each<Locale>(['en', 'es'])('handleError in "%s"', language => {
  // Two cases guard less obvious rules. A message such as 'constructor', which every plain object
  // inherits as a property, must be shown as text and not be taken for a known error. A 401 found
  // on the error itself, without a response, must not sign out.
  it.each(cases)('%s', async (_name, failure, expected, signsOut) => {
    const {shown, state, settingsBefore} = await report(language, failure);

    let text: string;
    if ('key' in expected) {
      // Reads the text straight from the translations, independent of the hook under test.
      text = i18n.getFixedT(language, 'requestErrors')(expected.key);
      if (language === 'en') {
        // i18next returns the key itself when a text is missing, so comparing the handler with the
        // lookup alone could pass on a missing entry. The written-out wording rules that out.
        expect(text).toBe(expected.english);
      } else {
        // A Spanish text equal to the English one would mean the entry was left untranslated or
        // fell back to English.
        expect(text).not.toBe(expected.english);
      }
    } else {
      text = expected.text;
    }
    // Comparing the whole list also proves that one failure raises a single bar.
    expect(shown).toEqual([
      {text, kind: 'error', color: snackbarBackground('error'), lines: 4},
    ]);
    expect(state.user.token).toBe(signsOut ? null : 'tok');
    // Signing out must not clear the settings, so this is checked for the 401 case as well.
    expect(state.settings).toEqual(settingsBefore);
  });
});

describe('useErrorHandler', () => {
  it('keeps one handler until the language changes, then speaks the new language', async () => {
    await i18n.changeLanguage('en');
    renderWithProviders(<Probe />);
    const first = handleError;
    act(() => renderAgain());
    // `toBe` asks for the very same function, so components can list the handler as an effect
    // dependency without the effect running on every render.
    expect(handleError).toBe(first);

    // Awaited inside `act`, so the render that follows the language change is finished before the
    // handler is compared.
    await act(() => i18n.changeLanguage('fr'));
    expect(handleError).not.toBe(first);
    act(() => handleError(networkFailure()));
    const french = i18n.getFixedT('fr', 'requestErrors')('noConnection');
    // Makes sure the French text exists; with a fallback to English the next check would pass
    // without proving anything.
    expect(french).not.toBe('No internet connection');
    expect(lastSnackbar()?.text).toBe(french);
  });
});

describe('a 401 reported while signed in', () => {
  it('shows "Expired session" over the sign-in screen and leaves settings alone', async () => {
    await AsyncStorage.clear();
    await i18n.changeLanguage('en');
    // `Probe` stands beside the app with its own providers but on the same store, so a sign-out
    // made through it also reaches the app's navigation.
    const handles = makeStore();
    render(
      <>
        <AppShell {...handles} />
        <Provider store={handles.store}>
          <I18nextProvider i18n={i18n}>
            <Probe />
          </I18nextProvider>
        </Provider>
      </>,
    );
    await screen.findByTestId('app-root');
    // Signs in through the store instead of the sign-in form, with both dispatches applied in one
    // `act`.
    act(() => {
      handles.store.dispatch(
        setUser({
          id: 'u1',
          email: 'ana@example.com',
          username: 'Ana',
          token: 'tok',
        }),
      );
      handles.store.dispatch(setCurrentEntityId({type: 'events', id: 'e1'}));
    });
    // A function, so that `waitFor` reads the current routes on each try. The `?.` covers the time
    // before the navigator has a state.
    const routes = () =>
      navigationRef.getRootState()?.routes.map(route => route.name);
    // The app has to be on the signed-in screen first; otherwise finding 'login' later wouldn't
    // show that the 401 caused it.
    await waitFor(() => expect(routes()).toEqual(['events']));
    const settingsBefore = handles.store.getState().settings;

    // The body's own message is not what the user sees; for a 401 the app's text replaces it.
    act(() => handleError(httpFailure(401, {message: 'Unauthenticated'})));

    // Checked without waiting, as the bar must be there as soon as the failure is handled, while
    // the change of screen below may take longer.
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent(
      'Expired session',
    );
    // The list holds 'login' alone, so no signed-in screen is left underneath to go back to.
    await waitFor(() => expect(routes()).toEqual(['login']));
    expect(handles.store.getState().user.token).toBeNull();
    expect(handles.store.getState().settings).toEqual(settingsBefore);
  });
});
