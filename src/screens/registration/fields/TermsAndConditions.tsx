/*
 * Draws a consent row: the field's name as a link to the terms, next to a switch for accepting
 * them. The link address comes out of the field's loosely typed options through `termsAddress`,
 * and the switch colour comes from the event's styles in the store. Acceptance itself is held by
 * the parent, which receives a boolean on each toggle.
 */
import React from 'react';
import {StyleSheet, Switch, View} from 'react-native';
import {Link} from '../../../components/kit';
import {useAppSelector} from '../../../store/hooks';
import {initialStyles} from '../../../store/constants';
import {currentTheme} from '../../../theme/styleSystem';
import type {FieldDefinition} from './FieldDefinition';
import {isWebAddress} from './isWebAddress';

export type TermsAndConditionsProps = {
  fieldData: FieldDefinition;
  value?: unknown;
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

/**
 * Options can have any shape, so they are narrowed step by step. The truthiness test is needed
 * because `typeof null` is also 'object'. A missing or refused address gives undefined.
 */
function termsAddress(options: unknown): string | undefined {
  const url =
    options && typeof options === 'object'
      ? (options as {url?: unknown}).url
      : undefined;
  // an organiser's "javascript:" or app-scheme address is never opened
  return isWebAddress(url) ? url.trim() : undefined;
}

export function TermsAndConditions({
  fieldData,
  value,
  onChange,
  disabled = false,
}: TermsAndConditionsProps): React.JSX.Element {
  const eventStyles = useAppSelector(state => state.settings.eventStyles);
  const theme = currentTheme();
  // The secondary colour counts only when the event changed it from the initial one; otherwise the
  // primary colour is used, and the theme's own if the result is missing.
  const onColor =
    eventStyles.secondaryColor !== initialStyles.secondaryColor
      ? eventStyles.secondaryColor
      : eventStyles.primaryColor;
  // Strictly true: undefined, 1 or the text 'true' shows as off, and the first toggle then reports
  // true.
  const isOn = value === true;
  return (
    <View style={styles.row}>
      <Link
        href={termsAddress(fieldData.options)}
        isUnderlined
        style={styles.link}
        textProps={{numberOfLines: 2, size: 'sm'}}>
        {fieldData.name}
      </Link>
      <Switch
        accessibilityLabel={fieldData.name}
        role="switch"
        aria-checked={isOn}
        value={isOn}
        disabled={disabled}
        onValueChange={() => onChange(!isOn)}
        trackColor={{
          false: theme.colors.lightGray.dark,
          true: onColor ?? theme.colors.primary.regular,
        }}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  link: {flexShrink: 1, marginRight: 8},
  switch: {transform: [{scale: 0.8}]},
});
