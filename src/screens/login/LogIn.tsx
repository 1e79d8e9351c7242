/*
 * Draws the login screen and ties the form's state to the sign-in flows. The form hook holds the
 * values, errors and mode; the flows hook gets the form's current e-mail and mode setter, so a
 * method reply can change what the card shows. Next looks up the method for the e-mail, and the
 * mode then decides between a password box, an access-token box or neither. Each submission passes
 * through one wrapper, which validates first and marks the card as busy while the flow runs.
 */
import {useFocusEffect} from '@react-navigation/native';
import React, {useCallback, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import {AppLogo} from '../../components/artwork';
import {Button, Heading, Icon, Link} from '../../components/kit';
import {buildSettings} from '../../config/buildSettings';
import {loginBackground} from '../../images/pictures';
import {useAppSelector} from '../../store/hooks';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {Footer} from './Footer';
import {LanguageMenu} from './LanguageMenu';
import {SignInField} from './SignInField';
import {LOGIN_TYPES} from './loginTypes';
import type {SignInValues} from './signInForm';
import {useSignInFlows} from './useSignInFlows';
import {useSignInForm} from './useSignInForm';

/**
 * With the locale 'fr' the path is /fr/users/password/new on the platform's host, so the reset
 * page gets the language of the app.
 */
export function passwordResetAddress(locale: string): string {
  return `${buildSettings.platformWebHost}/${locale}/users/password/new`;
}

/**
 * The xs, sm and md values apply from that screen width upwards: the card has square corners on
 * the narrowest screens and a radius of 12 from sm, while the wider padding starts at md.
 */
const sheet = createStyleSheet(theme => ({
  card: {
    width: '100%',
    maxWidth: 532,
    backgroundColor: 'white',
    borderRadius: {xs: 0, sm: 12},
    paddingHorizontal: {xs: 20, md: 40},
    paddingTop: {xs: 28, md: 40},
    paddingBottom: 12,
  },
  heading: {marginTop: 12, marginBottom: 24},
  eye: {color: theme.colors.darkGray.regular},
}));

export function LogIn(): React.JSX.Element {
  const {t} = useTranslation('common');
  const {styles} = useStyles(sheet);
  const locale = useAppSelector(state => state.settings.locale);
  const form = useSignInForm();
  // Passing currentEmail lets a flow compare the address it started with against the one in the
  // field when a reply arrives, and setMode lets it switch the card.
  const flows = useSignInFlows({
    currentEmail: form.currentEmail,
    setMode: form.setMode,
  });
  // Shared by Next and the sign-in button, of which at most one is on screen.
  const [submitting, setSubmitting] = useState(false);
  // The focus effect below returns reset as its cleanup, so it runs on losing focus and on
  // unmounting, not on arrival. It would also run whenever reset changed identity, so the form
  // hook has to keep that function stable or the fields would be cleared while typing.
  const {values, mode, errors, reset} = form;

  // leaving the screen (a sign-in included) starts it afresh
  useFocusEffect(useCallback(() => reset, [reset]));

  // Turns a flow into a handler for a button or the keyboard's submit key. The flow receives the
  // values that validate returned, not the ones captured by the render.
  const submit =
    (flow: (values: SignInValues) => Promise<void>) => async () => {
      // Without a valid result the handler ends before the busy state and before any flow starts.
      const valid = form.validate();
      if (!valid) {
        return;
      }
      setSubmitting(true);
      // The finally clears the busy state on failure too, or the button would keep its spinner. A
      // rejection is not caught here and passes on to the caller, so flows have to report their
      // own errors.
      try {
        await flow(valid);
      } finally {
        setSubmitting(false);
      }
    };

  // The mode alone selects what stands below the e-mail box: sso shows Next, password its box, the
  // reset link and the sign-in button, access_token its box and the same button, and an unknown
  // mode nothing. The keyboard's submit key on the e-mail box acts only in sso mode. Taps are
  // handled while the keyboard is open, so a button works on the first touch.
  return (
    <View style={local.screen}>
      <ImageBackground
        source={loginBackground}
        blurRadius={4}
        resizeMode="cover"
        style={local.background}>
        <View style={local.shade} />
        <KeyboardAvoidingView
          style={local.fill}
          behavior={Platform.OS === 'android' ? undefined : 'padding'}>
          <ScrollView
            contentContainerStyle={local.centre}
            keyboardShouldPersistTaps="handled">
            <View testID="login-card" style={styles.card}>
              <AppLogo />
              <Heading accessibilityRole="header" style={styles.heading}>
                {t('appTitle')}
              </Heading>
              <SignInField
                first
                label={t('forms.email')}
                testID="login-email"
                value={values.email}
                onChangeText={text => form.setValue('email', text)}
                errorKey={errors.email}
                autoComplete="email"
                keyboardType="email-address"
                onSubmitEditing={
                  mode === LOGIN_TYPES.sso
                    ? submit(flows.validateSignInMethod)
                    : undefined
                }
              />
              <View style={local.modeArea}>
                {mode === LOGIN_TYPES.sso ? (
                  <Button
                    testID="login-next"
                    style={local.button}
                    isLoading={submitting}
                    isDisabled={Boolean(errors.email)}
                    onPress={submit(flows.validateSignInMethod)}>
                    {t('buttons.next')}
                  </Button>
                ) : null}
                {mode === LOGIN_TYPES.password ? (
                  <>
                    <SignInField
                      label={t('forms.password')}
                      testID="login-password"
                      value={values.password}
                      onChangeText={text => form.setValue('password', text)}
                      errorKey={errors.password}
                      secureTextEntry={!form.passwordShown}
                      autoComplete="current-password"
                      onSubmitEditing={submit(flows.signIn)}
                      InputRightElement={
                        <Icon
                          testID="password-eye"
                          accessibilityRole="button"
                          // Material Icons' names for the open and struck-through eye
                          name={
                            form.passwordShown ? 'visibility-off' : 'visibility'
                          }
                          size="md"
                          style={styles.eye}
                          onPress={form.togglePassword}
                        />
                      }
                    />
                    <Link
                      testID="forgot-password"
                      href={passwordResetAddress(locale)}
                      style={local.forgot}>
                      {t('forgotPassword')}
                    </Link>
                  </>
                ) : null}
                {mode === LOGIN_TYPES.access_token ? (
                  <SignInField
                    label={t('forms.accessToken')}
                    testID="login-access-token"
                    value={values.accessToken}
                    onChangeText={text => form.setValue('accessToken', text)}
                    errorKey={errors.accessToken}
                    marksError={false}
                    autoComplete="one-time-code"
                    onSubmitEditing={submit(flows.accessTokenLogin)}
                  />
                ) : null}
                {mode === LOGIN_TYPES.password ||
                mode === LOGIN_TYPES.access_token ? (
                  <Button
                    testID="login-sign-in"
                    style={local.button}
                    isLoading={submitting}
                    isDisabled={Boolean(
                      errors.email || errors.password || errors.accessToken,
                    )}
                    onPress={submit(
                      mode === LOGIN_TYPES.password
                        ? flows.signIn
                        : flows.accessTokenLogin,
                    )}>
                    {t('forms.logIn')}
                  </Button>
                ) : null}
              </View>
              <View style={local.languageRow}>
                <LanguageMenu />
              </View>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
        <Footer />
      </ImageBackground>
    </View>
  );
}

/**
 * Theme-independent styles. The fixed height of modeArea keeps the card the same size in each
 * mode, so the logo and the e-mail box don't move when the boxes below them change; content taller
 * than 210 would not enlarge it.
 */
const local = StyleSheet.create({
  screen: {flex: 1, backgroundColor: 'black'},
  background: {flex: 1},
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.1)',
  },
  fill: {flex: 1},
  centre: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 16,
  },
  modeArea: {height: 210, marginTop: 8},
  forgot: {alignSelf: 'flex-start', marginTop: 10},
  button: {marginTop: 16},
  languageRow: {flexDirection: 'row', justifyContent: 'flex-end'},
});

export default LogIn;
