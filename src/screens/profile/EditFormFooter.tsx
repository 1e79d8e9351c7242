/*
 * Draws Cancel and Save under the profile's edit form and carries out the save. Save validates
 * through handleSubmit, opens the dialog, sends the edit and passes the server's answer to the
 * surrounding profile through LoadedProfileContext. The same context supplies the values as first
 * loaded, which are compared with the submitted ones to find the fields to clear. A failed request
 * closes the dialog and reports the error, and the form stays open.
 */
import {useFocusEffect, useNavigation} from '@react-navigation/native';
import React, {useCallback, useContext, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {Keyboard, View} from 'react-native';
import {Button, Divider} from '../../components/kit';
import {ShowSnackbar} from '../../errors/ShowSnackbar';
import {useErrorHandler} from '../../errors/useErrorHandler';
import {useAppSelector} from '../../store/hooks';
import type {AttendeeFormValues} from '../../sync/AttendeeFormValues';
import {reportLater} from '../../sync/reportLater';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {useSmallScreen} from '../../theme/useSmallScreen';
import {useCurrentEvent} from '../hooks/useCurrentEvent';
import type {AttendeeFormFooterProps} from '../registration/form/AttendeeForm';
import {withEventEntries} from '../registration/form/RegisterFormFooter';
import {RegistrationCompleteModal} from '../registration/form/RegistrationCompleteModal';
import {clearedFields} from './clearedFields';
import {LoadedProfileContext} from './LoadedProfileContext';
import {sendAttendeeEdit} from './sendAttendeeEdit';
import {stateProps} from '../../components/kit/stateProps';

export type EditFormFooterProps = Omit<AttendeeFormFooterProps, 'resetForm'>;

// shared by every edit footer: the dialog names the attendee as last submitted
let editedName = '';

const sheet = createStyleSheet({
  divider: {marginTop: 8, marginBottom: 16},
  column: {gap: 12},
  row: {flexDirection: 'row', justifyContent: 'flex-end', gap: 12},
  fullWidth: {alignSelf: 'stretch'},
  wide: {width: 200},
});

/** The edit form's Cancel and Save, the update request and its dialog. */
export function EditFormFooter({
  attendeeId,
  handleSubmit,
  isSubmitting,
  selectedType,
}: EditFormFooterProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles, theme} = useStyles(sheet);
  const small = useSmallScreen();
  const navigation = useNavigation();
  const event = useCurrentEvent();
  const token = useAppSelector(state => state.user.token) ?? '';
  const isOnline = useAppSelector(state => state.settings.isOnline);
  const handleError = useErrorHandler();
  const {loaded, onSaved} = useContext(LoadedProfileContext);
  const [openModal, setOpenModal] = useState(false);

  // The returned cleanup closes the dialog when the screen loses focus. useCallback is required
  // here: a new function on each render would run the effect again, and its cleanup would close
  // the dialog just after it opened.
  useFocusEffect(useCallback(() => () => setOpenModal(false), []));

  // Called in place of editAttendee when validation fails, so no request is sent and no dialog
  // opens.
  const onError = () => {
    Keyboard.dismiss();
    ShowSnackbar(t('registration:fieldErrors.default'), 'error');
  };

  const editAttendee = async (values: AttendeeFormValues) => {
    Keyboard.dismiss();
    // Save waits for the loaded attendee's type, so both are there by now
    if (!event || !attendeeId) {
      return;
    }
    // Opened before the request so that the dialog can show the submitting state while it runs.
    setOpenModal(true);
    try {
      const input = withEventEntries(values, event, selectedType);
      // Set before the await, so the dialog has the name when the answer comes. A missing part
      // counts as empty: a first name 'Ana' alone gives 'Ana ' with a trailing space.
      editedName = `${values.first_name ?? ''} ${values.last_name ?? ''}`;
      // Reached only when the request succeeds, so the profile never takes over values the server
      // refused.
      onSaved(
        await sendAttendeeEdit({
          event,
          attendeeId,
          input,
          cleared: clearedFields(loaded, values),
          token,
        }),
      );
    } catch (failure) {
      setOpenModal(false);
      reportLater(handleError, failure);
    }
  };

  const goBack = () => navigation.goBack();
  // Without a type the form is not loaded yet, and an edit is not kept for later while offline.
  // The flag goes to the button and, through stateProps, to its accessibility state, which the
  // tests read.
  const saveDisabled = !selectedType.id || !isOnline;
  // Both buttons are built once because their order differs: Save comes first in the small column,
  // Cancel first in the wide row.
  const save = (
    <Button
      key="save"
      testID="edit-save"
      isDisabled={saveDisabled}
      {...stateProps({disabled: saveDisabled})}
      colorScheme={theme.colors.secondary.regular}
      style={small ? styles.fullWidth : styles.wide}
      onPress={handleSubmit(editAttendee, onError)}>
      {t('common:buttons.save')}
    </Button>
  );
  const cancel = (
    <Button
      key="cancel"
      testID="edit-cancel"
      variant="ghost"
      colorScheme={theme.colors.primary.regular}
      style={small ? styles.fullWidth : styles.wide}
      onPress={goBack}>
      {t('common:buttons.cancel')}
    </Button>
  );

  return (
    <View testID="edit-form-footer">
      <RegistrationCompleteModal
        title={t('registration:successModal.updatedTitle')}
        message={t('registration:successModal.updated', {name: editedName})}
        isSubmitting={isSubmitting}
        openModal={openModal}
        acceptBtnLabel={t('common:buttons.accept')}
        acceptFunc={() => setOpenModal(false)}
        goBack={goBack}
      />
      <Divider style={styles.divider} />
      {small ? (
        <View style={styles.column}>
          {save}
          {cancel}
        </View>
      ) : (
        <View style={styles.row}>
          {cancel}
          {save}
        </View>
      )}
    </View>
  );
}
