/*
 * Runs the whole login screen, inside a real navigator and store, against a local HTTP server that
 * stands in for the API. Stubs replace the identity provider, the secure storage and the
 * snackbars, and record what the screen asked of them. A test usually types an e-mail, presses
 * Next and lets the server's reply choose the mode, then checks the screen, the request log, the
 * store and the database. One server serves all the tests, so what it and the stubs remember is
 * wiped before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import {startServer, StandInServer} from '../../../server';
import {setApiBaseUrl} from '../../api/config';
import {buildSettings} from '../../config/buildSettings';
import type User from '../../database/models/User';
import {storeUser} from '../../database/repositories/users';
import {TABLES} from '../../database/tables';
import {i18n} from '../../locales/i18n';
import {
  authorizeCalls,
  resetOAuth,
  scriptFailure,
  scriptPending,
  scriptTokens,
} from '../../platform/oauth.stub';
import {clearSecrets} from '../../platform/secureStorage.stub';
import {resetSnackbars, shownSnackbars} from '../../platform/snackbar.stub';
import {createTestDatabase} from '../../test/createTestDatabase';
import {renderWithProviders} from '../../test/renderWithProviders';
import {LogIn} from './LogIn';

/**
 * The server lives for the whole run, while db is replaced before each test.
 */
let server: StandInServer;
let db: Awaited<ReturnType<typeof createTestDatabase>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the API address is known only after the start and
  // has to be set from server.url.
  server = await startServer({port: 0, bigEventSize: 0});
  setApiBaseUrl(server.url);
});
afterAll(() => server.close());

beforeEach(async () => {
  // a store reads back what an earlier test's sign-in persisted
  await AsyncStorage.clear();
  clearSecrets();
  // Many checks below compare the complete list of requests or snackbars, so anything left from an
  // earlier test would fail them.
  server.control.reset();
  resetSnackbars();
  resetOAuth();
  db = await createTestDatabase();
  // The i18n instance is shared, and the Spanish test leaves it on 'es'; the other tests look for
  // English texts.
  await i18n.changeLanguage('en');
});

const Stack = createNativeStackNavigator();

/**
 * The second screen exists so that a test can move the focus away from the login and back. The
 * navigation ref is returned for that, next to the store from the render helper.
 */
function renderLogIn() {
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  const result = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="login" component={LogIn} />
        <Stack.Screen name="other">{() => <Text>other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {...result, navigation};
}

type Target = string | ReturnType<typeof screen.getByTestId>;
/**
 * A test id is looked up at the moment of use, so it finds the element of the latest render; an
 * element passed in is used as it is.
 */
const element = (target: Target) =>
  typeof target === 'string' ? screen.getByTestId(target) : target;

const typeInto = (target: Target, text: string) =>
  fireEvent.changeText(element(target), text);

const press = (target: Target) => fireEvent.press(element(target));

/** Paths of the API requests the stand-in saw, without the locale prefix. */
const apiCalls = () =>
  server.control
    .requests()
    .map(r => r.path.replace(/^\/[a-z]{2}\/api\/v3/, ''));

const snackTexts = () => shownSnackbars().map(s => `${s.kind}: ${s.text}`);

/**
 * Returns once the server has seen a method request, not once the screen has handled the reply, so
 * callers still wait for the field they expect. A second call in one test would be satisfied by
 * the first request.
 */
async function nextWith(email: string) {
  typeInto('login-email', email);
  press('login-next');
  await waitFor(() => expect(apiCalls()).toContain('/mobile-auth-type'));
}

const users = () => db.get<User>(TABLES.users).query().fetch();

describe('the e-mail step', () => {
  it('Next with an empty e-mail shows the message, stays disabled until the e-mail is valid', async () => {
    renderLogIn();
    press('login-next');
    expect(await screen.findByText('Please input your email')).toBeTruthy();
    // One letter after the last dot is too short for the e-mail rule, and the message changes
    // while typing, without another press.
    typeInto('login-email', 'someone@example.c');
    expect(
      screen.getByText("This doesn't seem to be a valid email"),
    ).toBeTruthy();
    press('login-next');
    typeInto('login-email', 'someone@example');
    press('login-next');
    // None of the three presses so far, on an empty, a one-letter-ending and a dotless address,
    // may have reached the API.
    expect(apiCalls()).toEqual([]);

    typeInto('login-email', server.demo.accounts.password.email);
    expect(
      screen.queryByText("This doesn't seem to be a valid email"),
    ).toBeNull();
    press('login-next');
    expect(await screen.findByTestId('login-password')).toBeTruthy();
  });

  it('a method failure goes to the error reporter and the mode stays', async () => {
    renderLogIn();
    await nextWith('nobody@example.test');
    // Comparing the whole list also shows that the failure is reported exactly once.
    await waitFor(() =>
      expect(snackTexts()).toEqual(['error: Content not found']),
    );
    expect(screen.getByTestId('login-next')).toBeTruthy();
  });

  it('a method reply for an e-mail no longer in the field is dropped', async () => {
    // The delay leaves time to edit the e-mail while the reply is still on its way.
    server.control.delayNext({path: '/en/api/v3/mobile-auth-type', ms: 300});
    renderLogIn();
    await nextWith(server.demo.accounts.password.email);
    typeInto('login-email', server.demo.accounts.accessToken.email);
    // Waiting 500 ms outlasts the 300 ms delay, so the late reply has arrived before the checks;
    // act lets React apply whatever it caused.
    await act(() => new Promise(resolve => setTimeout(resolve, 500)));
    // The reply was for the password account, so a password box here would mean that it was
    // applied to the other e-mail.
    expect(screen.queryByTestId('login-password')).toBeNull();
    expect(screen.getByTestId('login-next')).toBeTruthy();
  });

  it('an unknown method leaves the card without a button until the e-mail changes', async () => {
    // With status 200 the scripted body counts as a normal reply, so it is the login type that the
    // screen fails to recognise, not the request.
    server.control.failNext({
      path: '/en/api/v3/mobile-auth-type',
      status: 200,
      body: {login_type: 'magic_link'},
    });
    renderLogIn();
    await nextWith('someone@example.com');
    // The screen draws its buttons only for the modes it knows, so both Next and the sign-in
    // button are gone, and editing the e-mail is the way back.
    await waitFor(() => expect(screen.queryByTestId('login-next')).toBeNull());
    expect(screen.queryByTestId('login-sign-in')).toBeNull();
    typeInto('login-email', 'someone@example.co');
    expect(screen.getByTestId('login-next')).toBeTruthy();
  });
});

describe('password', () => {
  it('a wrong password shows the server text, not the error reporter, and keeps the form', async () => {
    const {store} = renderLogIn();
    await nextWith(server.demo.accounts.password.email);
    typeInto(await screen.findByTestId('login-password'), 'wrong');
    press('login-sign-in');
    await waitFor(() =>
      expect(snackTexts()).toEqual(['error: Invalid email or password.']),
    );
    // The typed text stays for correction, and no session has begun.
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(store.getState().user.token).toBeNull();
  });

  it('a sign-in reuses the e-mail’s user record with its name and fills the session', async () => {
    const {email, token, username} = server.demo.accounts.password;
    // Stored before the sign-in, so that finding the same id afterwards proves the record was
    // reused.
    const existing = await storeUser({email, name: 'Name from before'});
    const {store} = renderLogIn();
    await nextWith(email);
    typeInto(await screen.findByTestId('login-password'), 'Ardeno-demo-1');
    press('login-sign-in');
    await waitFor(() => expect(store.getState().user.token).toBe(token));
    expect(store.getState().user).toEqual({
      id: existing.id,
      email,
      token,
      username,
    });
    // Exactly one row means no duplicate was made, and the old name shows that the reply's
    // username did not overwrite it.
    expect((await users()).map(u => [u.id, u.name])).toEqual([
      [existing.id, 'Name from before'],
    ]);
  });

  it('the eye shows and hides the password', async () => {
    renderLogIn();
    await nextWith(server.demo.accounts.password.email);
    // Looked up again at each call, since the props have to be those of the render after the
    // press.
    const field = () => screen.getByTestId('login-password');
    await waitFor(() => expect(field().props.secureTextEntry).toBe(true));
    press('password-eye');
    expect(field().props.secureTextEntry).toBe(false);
    press('password-eye');
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('access token', () => {
  it('the method shows the field and the sent snackbar; editing the e-mail brings Next back, the token stays', async () => {
    renderLogIn();
    const {email} = server.demo.accounts.accessToken;
    await nextWith(email);
    typeInto(await screen.findByTestId('login-access-token'), '1357');
    expect(snackTexts()).toEqual([
      "success: We've sent an access token to your email.",
    ]);
    // One extra character makes it another address, so the method found before no longer applies.
    typeInto('login-email', `${email}x`);
    expect(screen.getByTestId('login-next')).toBeTruthy();
    expect(screen.queryByTestId('login-access-token')).toBeNull();
    // Going back to the first address does not restore its mode; Next has to ask again, and only
    // then does the box return with the kept '1357'.
    typeInto('login-email', email);
    press('login-next');
    expect((await screen.findByTestId('login-access-token')).props.value).toBe(
      '1357',
    );
  });

  it('a wrong token shows the reply’s error text unchanged', async () => {
    renderLogIn();
    await nextWith(server.demo.accounts.accessToken.email);
    typeInto(await screen.findByTestId('login-access-token'), '000');
    press('login-sign-in');
    // The snackbar about the sent token is already in the list, hence toContain and not an exact
    // match.
    await waitFor(() =>
      expect(snackTexts()).toContain('error: Invalid access token'),
    );
    expect(screen.getByTestId('login-access-token').props.value).toBe('000');
  });

  it('an empty token is refused on the phone', async () => {
    renderLogIn();
    await nextWith(server.demo.accounts.accessToken.email);
    // The wait is for the button to appear; the test id is then passed on, so press finds the
    // button afresh.
    press(
      await screen.findByTestId('login-sign-in').then(() => 'login-sign-in'),
    );
    expect(
      await screen.findByText('Please input your access token'),
    ).toBeTruthy();
    expect(apiCalls()).not.toContain('/access-token-auth');
  });

  it('a reply without username stores "" in the session and no name on the record', async () => {
    const {email} = server.demo.accounts.accessToken;
    // Scripts a successful reply with an empty username, which the session and the record treat
    // differently: '' in the store, null as the record's name.
    server.control.failNext({
      path: '/en/api/v3/access-token-auth',
      status: 200,
      body: {auth_token: 'session-1', username: ''},
    });
    const {store} = renderLogIn();
    await nextWith(email);
    typeInto(await screen.findByTestId('login-access-token'), '246810');
    press('login-sign-in');
    await waitFor(() => expect(store.getState().user.token).toBe('session-1'));
    expect(store.getState().user.username).toBe('');
    expect((await users()).map(u => [u.email, u.name])).toEqual([
      [email, null],
    ]);
  });
});

describe('single sign-on', () => {
  // Each row gives the demo account, the token expected in the exchange and the redirect; null
  // stands for the redirect of the build settings.
  it.each([
    ['sso', 'accessToken', null],
    ['okta', 'accessToken', 'msauth:/callback'],
    ['azure', 'idToken', null],
  ] as const)(
    '%s sends the %s, with the redirect of its row',
    async (key, sent, redirect) => {
      // The two tokens differ, so the body of the exchange tells which of them was sent: for azure
      // the ID token, for the other two the access token.
      scriptTokens({idToken: 'the-id-token', accessToken: 'the-access-token'});
      renderLogIn();
      await nextWith(server.demo.accounts[key].email);
      await waitFor(() =>
        expect(apiCalls()).toContain('/mobile-external-sso-auth'),
      );
      const exchange = server.control
        .requests()
        .find(r => r.path.endsWith('/mobile-external-sso-auth'));
      expect(exchange?.body).toEqual({
        token: sent === 'idToken' ? 'the-id-token' : 'the-access-token',
      });
      const [config] = authorizeCalls();
      expect(config.redirectUrl).toBe(redirect ?? buildSettings.redirectUrl);
      // the stand-in refuses made-up tokens: the reporter's 401 text, back at the e-mail step
      await waitFor(() =>
        expect(snackTexts()).toEqual(['error: Expired session']),
      );
      expect(screen.getByTestId('login-next')).toBeTruthy();
    },
  );

  it('a token the API accepts signs the e-mail in; the secret is nowhere to be seen', async () => {
    const {sso} = server.demo.accounts;
    // Only the access token is one the server accepts, so a sign-in that sent the ID token would
    // fail here.
    scriptTokens({idToken: 'unused', accessToken: sso.idpAccessToken});
    const {store} = renderLogIn();
    await nextWith(sso.email);
    await waitFor(() => expect(store.getState().user.token).toBe(sso.token));
    expect(store.getState().user).toEqual(
      expect.objectContaining({email: sso.email, username: sso.username}),
    );
    // The secret does reach the authorisation call; the next check searches the whole store as
    // text, so no slice can hold it unnoticed.
    expect(authorizeCalls()[0].clientSecret).toBe(sso.clientSecret);
    expect(JSON.stringify(store.getState())).not.toContain(sso.clientSecret);
  });

  it.each([
    ['cancelled', 'error: The sign-in was cancelled.'],
    ['refused', 'error: The identity provider did not accept the sign-in.'],
  ] as const)(
    'a %s authorisation is reported in the user’s words',
    async (kind, text) => {
      scriptFailure(kind);
      renderLogIn();
      await nextWith(server.demo.accounts.sso.email);
      await waitFor(() => expect(snackTexts()).toEqual([text]));
      // Without tokens there is nothing to exchange, so the flow has to end before that request.
      expect(apiCalls()).not.toContain('/mobile-external-sso-auth');
    },
  );

  it('a change of e-mail while the provider is open drops the completion', async () => {
    const {sso} = server.demo.accounts;
    // The authorisation stays open until the test resolves it, which leaves room to act in
    // between.
    const open = scriptPending();
    const {store} = renderLogIn();
    await nextWith(sso.email);
    // The provider must be open before the e-mail changes; otherwise the method reply would be
    // dropped and the completion never tested.
    await waitFor(() => expect(authorizeCalls()).toHaveLength(1));
    typeInto('login-email', server.demo.accounts.password.email);
    await act(async () =>
      open.resolve({idToken: 'x', accessToken: sso.idpAccessToken}),
    );
    // Something that must not happen gives no event to wait for, so the test allows 100 ms for a
    // stray exchange to show up.
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    expect(apiCalls()).not.toContain('/mobile-external-sso-auth');
    expect(store.getState().user.token).toBeNull();
    expect(await users()).toEqual([]);
    expect(screen.getByTestId('login-next')).toBeTruthy();
  });

  it('Next again while the provider is open starts no second authorisation', async () => {
    const {sso} = server.demo.accounts;
    const open = scriptPending();
    const {store} = renderLogIn();
    await nextWith(sso.email);
    await waitFor(() => expect(authorizeCalls()).toHaveLength(1));
    press('login-next');
    // The first method request is already in the log, so only a count of two proves that the
    // second press went out.
    await waitFor(() =>
      expect(apiCalls().filter(p => p === '/mobile-auth-type')).toHaveLength(2),
    );
    // Leaves time for the second reply to be handled before checking that it opened nothing.
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    expect(authorizeCalls()).toHaveLength(1);
    await act(async () =>
      open.resolve({idToken: 'x', accessToken: sso.idpAccessToken}),
    );
    // The first authorisation is still the valid one: completing it signs in, despite the second
    // press.
    await waitFor(() => expect(store.getState().user.token).toBe(sso.token));
  });
});

describe('language and leaving', () => {
  it('Spanish changes the texts, the API locale and the kept setting', async () => {
    const {store} = renderLogIn();
    press('language-menu');
    press(await screen.findByTestId('language-es'));
    expect(await screen.findByText('Siguiente')).toBeTruthy();
    expect(store.getState().settings.locale).toBe('es');
    typeInto('login-email', server.demo.accounts.password.email);
    press('login-next');
    // Compares raw paths because apiCalls strips the locale prefix, which is the point here.
    await waitFor(() =>
      expect(server.control.requests().map(r => r.path)).toEqual([
        '/es/api/v3/mobile-auth-type',
      ]),
    );
  });

  it('losing focus returns to the empty e-mail step with the password hidden', async () => {
    const {navigation} = renderLogIn();
    await nextWith(server.demo.accounts.password.email);
    typeInto(await screen.findByTestId('login-password'), 'typed');
    press('password-eye');
    // The stack keeps the login screen mounted beneath the other one, so the cleared form comes
    // from losing focus and not from a new mount.
    act(() => navigation.navigate('other'));
    act(() => navigation.goBack());
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-next')).toBeTruthy();
    typeInto('login-email', server.demo.accounts.password.email);
    press('login-next');
    // Both changes made before leaving have to be undone: the typed password and the eye that was
    // switched to show it.
    const field = await screen.findByTestId('login-password');
    expect(field.props.value).toBe('');
    expect(field.props.secureTextEntry).toBe(true);
  });
});
