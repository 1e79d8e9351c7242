/*
 * Draws a date field that holds no state of its own: the parent owns the date and reacts to the
 * presses. The text always opens the picker through setShowPicker, while the calendar icon changes
 * side and handler with leftIcon. The clear icon appears only when there is both a date to clear
 * and a handler to clear it.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {Pressable, View} from 'react-native';
import {IconButton, Row, Text} from '../../components/kit';
import {baseDate} from '../../locales/baseDate';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';

export type DateSelectorProps = {
  label?: string;
  placeholder: string;
  /**
   * Null shows the placeholder in a lighter colour; in English, 5 March 2024 shows as "Mar 05,
   * 2024".
   */
  value: Date | null;
  /** Called when the date text is pressed. */
  setShowPicker: () => void;
  /**
   * When true, the calendar icon sits on the left and calls iconFunc; otherwise it sits on the
   * right and calls setShowPicker, like the text.
   */
  leftIcon?: boolean;
  /**
   * Used by the left icon alone, so it has no effect without leftIcon.
   */
  iconFunc?: () => void;
  /**
   * Leave it out for a date that must not be cleared; the icon is then not drawn.
   */
  clearDate?: () => void;
};

const sheet = createStyleSheet(theme => ({
  container: {flex: 1},
  label: {marginBottom: 4},
  field: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: theme.colors.lightGray.regular,
    borderRadius: 8,
    paddingHorizontal: 4,
    minHeight: 44,
  },
  text: {flex: 1, paddingHorizontal: 8, paddingVertical: 10},
  placeholder: {color: theme.colors.darkGray.light},
  clear: {color: theme.colors.lightGray.dark},
}));

/** A bordered date field: optional left icon, the date text, a clear icon. */
export function DateSelector({
  label,
  placeholder,
  value,
  setShowPicker,
  leftIcon = false,
  iconFunc,
  clearDate,
}: DateSelectorProps): React.JSX.Element {
  const {styles} = useStyles(sheet);
  const {t} = useTranslation();
  return (
    <View style={styles.container}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Row style={styles.field}>
        {leftIcon ? (
          <IconButton
            testID="date-selector-icon"
            accessibilityLabel={t('common:a11y.chooseDate')}
            name="date-range"
            size="xl"
            onPress={iconFunc}
          />
        ) : null}
        <Pressable
          testID="date-selector-text"
          accessibilityRole="button"
          style={styles.text}
          onPress={setShowPicker}>
          <Text
            numberOfLines={1}
            style={value ? undefined : styles.placeholder}>
            {value ? baseDate(value).format('MMM DD, YYYY') : placeholder}
          </Text>
        </Pressable>
        {value && clearDate ? (
          <IconButton
            testID="date-selector-clear"
            accessibilityLabel={t('common:a11y.clearDate')}
            name="close"
            iconStyles={styles.clear}
            onPress={clearDate}
          />
        ) : null}
        {leftIcon ? null : (
          <IconButton
            name="date-range"
            size="xl"
            accessibilityLabel={t('common:a11y.chooseDate')}
            onPress={setShowPicker}
          />
        )}
      </Row>
    </View>
  );
}
