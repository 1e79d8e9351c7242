/*
 * Draws the attendee's type above the edit form as a labelled select that is permanently disabled,
 * with its options and selection supplied by the form.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {View} from 'react-native';
import {Select, Text} from '../../components/kit';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import type {AttendeeFormHeaderProps} from '../registration/form/AttendeeForm';

/**
 * The change handler is still passed on to the select, although the disabled state leaves the user
 * no way to trigger it.
 */
export type EditFormHeaderProps = Pick<
  AttendeeFormHeaderProps,
  'attendeeTypes' | 'selectedType' | 'handleTypeChange'
>;

const sheet = createStyleSheet({
  header: {marginBottom: 8},
  label: {marginBottom: 6},
});

/** The attendee's type, shown but never changed in the edit form. */
export function EditFormHeader({
  attendeeTypes,
  selectedType,
  handleTypeChange,
}: EditFormHeaderProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  // The full list of options is needed even though none can be picked, because the label shown
  // belongs to the option whose value equals selectedType.id.
  return (
    <View testID="edit-form-header" style={styles.header}>
      <Text bold style={styles.label}>
        {t('registration:formLabels.attendeeType')}
      </Text>
      <Select
        testID="edit-attendee-type"
        accessibilityLabel={t('registration:formLabels.attendeeType')}
        isDisabled
        selectedValue={selectedType.id}
        onValueChange={handleTypeChange}>
        {attendeeTypes.map(option => (
          <Select.Item
            key={option.value}
            label={option.label}
            value={option.value}
          />
        ))}
      </Select>
    </View>
  );
}
