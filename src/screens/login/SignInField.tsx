import React from 'react';
import {useTranslation} from 'react-i18next';
import {Input, InputProps, Text} from '../../components/kit';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';

export type SignInFieldProps = Omit<InputProps, 'error'> & {
  label: string;
  /** Catalogue key ("common") of the field's message, when it is in error. */
  errorKey?: string;
  /** Whether the box itself shows the error state (the access-token box does not). */
  marksError?: boolean;
  first?: boolean;
};

const sheet = createStyleSheet(theme => ({
  label: {
    fontSize: theme.fontSize.sm,
    fontFamily: theme.fontFamily.demi,
    marginBottom: 6,
    variants: {first: {true: {}, default: {marginTop: 8}}},
  },
  error: {
    color: theme.colors.error.regular,
    fontSize: theme.fontSize.sm,
    marginTop: 4,
  },
}));

/** A labelled text box of the sign-in card, its message under it; never capitalises. */
export function SignInField({
  label,
  errorKey,
  marksError = true,
  first = false,
  ...input
}: SignInFieldProps): React.JSX.Element {
  const {t} = useTranslation('common');
  const {styles} = useStyles(sheet, {first});
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <Input
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
        error={marksError && Boolean(errorKey)}
      />
      {errorKey ? <Text style={styles.error}>{t(errorKey)}</Text> : null}
    </>
  );
}
