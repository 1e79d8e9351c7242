/*
 * Shows the event being registered for and offers its attendee types for choice. It keeps no
 * selection of its own: the select displays selectedType.id and hands a new value to
 * handleTypeChange, and the result comes back through the props. On a small screen the picture and
 * details are stacked; otherwise they stand side by side with a thin line between them.
 */
import {useNavigation} from '@react-navigation/native';
import React from 'react';
import {useTranslation} from 'react-i18next';
import {Image, StyleSheet, View} from 'react-native';
import {
  Divider,
  Heading,
  IconButton,
  Select,
  Text,
} from '../../../components/kit';
import {EventDates, HiddenText} from '../../../components/widgets';
import {eventPlaceholder} from '../../../images/pictures';
import {useSmallScreen} from '../../../theme/useSmallScreen';
import {removeHTML} from '../../../utils/textUtils';
import type {AttendeeFormHeaderProps} from './AttendeeForm';
import {mediumPicture} from './mediumPicture';

/** The event above the registration form, and the attendee type choice. */
export function RegisterFormHeader({
  event,
  attendeeTypes,
  selectedType,
  handleTypeChange,
}: AttendeeFormHeaderProps): React.JSX.Element {
  const {t} = useTranslation('registration');
  const small = useSmallScreen();
  const navigation = useNavigation();
  // When this gives no address, the placeholder is shown instead and cropped to fill its box,
  // while a logo is fitted in whole so that none of it is cut off.
  const logo = mediumPicture(event.logo);
  // Dates appear only when both the start and the end are set. The description goes through
  // removeHTML before the limit of 140 applies, so the limit counts the resulting text and not the
  // raw markup. Each option's value serves as the list key and as the value passed to
  // handleTypeChange, so two options must not share one.
  return (
    <View testID="registration-header" style={styles.header}>
      <View style={small ? styles.column : styles.row}>
        <View style={small ? undefined : styles.row}>
          <IconButton
            name="arrow-back-ios"
            size="xl"
            iconStyles={styles.backIcon}
            style={styles.back}
            accessibilityLabel={t('common:buttons.goBack')}
            testID="registration-back"
            onPress={() => navigation.goBack()}
          />
          <View
            style={[
              styles.picture,
              small ? styles.pictureSmall : styles.pictureWide,
            ]}>
            <Image
              source={logo ? {uri: logo} : eventPlaceholder}
              resizeMode={logo ? 'contain' : 'cover'}
              accessibilityLabel={event.name}
              style={styles.image}
            />
          </View>
        </View>
        {small ? null : <View style={styles.separator} />}
        <View style={styles.details}>
          <Heading size="md">{event.name}</Heading>
          {event.startDate && event.endDate ? (
            <EventDates startDate={event.startDate} endDate={event.endDate} />
          ) : null}
          {event.description ? (
            <HiddenText text={removeHTML(event.description)} maxLength={140} />
          ) : null}
        </View>
      </View>
      <Heading size="lg" style={styles.title}>
        {t('events:registrationForm')}
      </Heading>
      <Divider style={styles.divider} />
      <Text size="sm" style={styles.label}>
        {t('formLabels.attendeeType')}
      </Text>
      <Select
        testID="attendee-type-select"
        accessibilityLabel={t('formLabels.attendeeType')}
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

/**
 * The picture box is 140 high in both layouts and only its width differs: 294 on a wide screen,
 * stretched on a small one. The image's 100% sizes rely on that box, and the hidden overflow cuts
 * the image to the rounded corners.
 */
const styles = StyleSheet.create({
  header: {marginBottom: 16},
  column: {gap: 12},
  row: {flexDirection: 'row', alignItems: 'center', gap: 12},
  back: {alignSelf: 'flex-start'},
  backIcon: {color: '#4A4A4A'},
  picture: {
    height: 140,
    borderRadius: 8,
    backgroundColor: '#F6F6FA',
    overflow: 'hidden',
  },
  pictureSmall: {alignSelf: 'stretch'},
  pictureWide: {width: 294},
  image: {width: '100%', height: '100%'},
  separator: {width: 1, alignSelf: 'stretch', backgroundColor: '#e3e3e3'},
  details: {flex: 1, gap: 4},
  title: {marginTop: 24},
  divider: {marginVertical: 12},
  label: {marginBottom: 6},
});
