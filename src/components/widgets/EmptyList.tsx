/*
 * Draws the placeholder for a list without rows: a centred picture with one line of text below it,
 * either the caller's or a translated default.
 */
import React from 'react';
import {Image} from 'react-native';
import {useTranslation} from 'react-i18next';
import {noResultsPicture} from '../../images/pictures';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {Column, Text} from '../kit';

export type EmptyListProps = {
  /** The line under the picture; "No records found" when absent or empty. */
  message?: string;
};

/**
 * Both sides of the picture step up at the same breakpoint and keep a ratio of about 1.55 (192 by
 * 124, 310 by 200), so "contain" fits it alike on phones and tablets.
 */
const sheet = createStyleSheet({
  container: {flexGrow: 1, justifyContent: 'center'},
  picture: {
    alignSelf: 'center',
    width: {xs: 192, md: 310},
    height: {xs: 124, md: 200},
  },
  message: {marginTop: 20, textAlign: 'center'},
});

/**
 * The message is drawn as given, so callers translate it first; "||" rather than "??" makes an
 * empty string take the default too.
 */
export function EmptyList({message}: EmptyListProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  return (
    <Column style={styles.container}>
      <Image
        source={noResultsPicture}
        resizeMode="contain"
        style={styles.picture}
        alt="Missing image"
      />
      <Text size="sm" style={styles.message}>
        {message || t('common:noRecords')}
      </Text>
    </Column>
  );
}
