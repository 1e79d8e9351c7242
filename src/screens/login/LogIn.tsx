import React, {useState} from 'react';
import {useTranslation} from 'react-i18next';
import {StyleSheet, Text, TextInput, View} from 'react-native';
import {AppLogo} from '../../components/artwork';
import {theme} from '../../theme/theme';

// Sign-in screen; the three sign-in methods arrive with the sign-in flow.
export function LogIn(): React.JSX.Element {
  const {t} = useTranslation('common');
  const [email, setEmail] = useState('');
  return (
    <View style={styles.container}>
      <AppLogo style={styles.logo} />
      <Text accessibilityRole="header" style={styles.title}>
        {t('forms.logIn')}
      </Text>
      <Text style={styles.label}>{t('forms.email')}</Text>
      <TextInput
        testID="login-email"
        accessibilityLabel={t('forms.email')}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoComplete="email"
        keyboardType="email-address"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    padding: 24,
    justifyContent: 'center',
    backgroundColor: theme.colors.backgrounds.regular,
  },
  logo: {marginBottom: 32},
  title: {
    fontSize: theme.fontSize.xxl,
    color: theme.colors.darkGray.dark,
    marginBottom: 24,
    fontWeight: 'bold',
  },
  label: {
    fontSize: theme.fontSize.sm,
    color: theme.colors.darkGray.regular,
    marginBottom: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: theme.colors.lightGray.regular,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: theme.fontSize.md,
    backgroundColor: 'white',
  },
});

export default LogIn;
