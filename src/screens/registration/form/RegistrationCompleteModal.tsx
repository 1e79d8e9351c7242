/*
 * Renders the modal around a registration's submission: isSubmitting picks the spinner or the
 * outcome card, and openModal decides whether the modal is open. It keeps no state of its own; its
 * buttons and the modal's close request only call the callbacks passed in, so changing the props
 * afterwards is the caller's part. The outcome's wording arrives ready-made in props, while the
 * close and back labels are translated here.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {StyleSheet, View} from 'react-native';
import {
  Button,
  Heading,
  Icon,
  Modal,
  Spinner,
  Text,
} from '../../../components/kit';
import {useAppSelector} from '../../../store/hooks';

export type RegistrationCompleteModalProps = {
  /**
   * Null, missing or empty text leaves out the heading, and the card then goes from the icon
   * straight to the message.
   */
  title?: string | null;
  message: string;
  isSubmitting: boolean;
  openModal: boolean;
  acceptBtnLabel: string;
  /**
   * Bound both to the accept button and to the modal's onClose, so dismissing the dialog takes the
   * same path as accepting it.
   */
  acceptFunc: () => void;
  goBack: () => void;
};

/** The dialog of a saved registration: a spinner while it is sent, then its outcome. */
export function RegistrationCompleteModal({
  title,
  message,
  isSubmitting,
  openModal,
  acceptBtnLabel,
  acceptFunc,
  goBack,
}: RegistrationCompleteModalProps): React.JSX.Element {
  const {t} = useTranslation();
  const {primaryColor, secondaryColor} = useAppSelector(
    state => state.settings.eventStyles,
  );
  return (
    <Modal
      isOpen={openModal}
      onClose={acceptFunc}
      displayCloseButton
      closeLabel={t('common:a11y.close')}>
      {isSubmitting ? (
        <Spinner testID="registration-spinner" />
      ) : (
        <Modal.Content style={styles.card} testID="registration-complete">
          <View style={styles.body}>
            <Icon
              name="check-circle-outline"
              style={[styles.icon, {color: primaryColor}]}
            />
            {title ? (
              <Heading size="lg" style={styles.centred}>
                {title}
              </Heading>
            ) : null}
            <Text style={[styles.centred, styles.message]}>{message}</Text>
            <Button
              colorScheme={secondaryColor}
              style={styles.button}
              testID="registration-complete-accept"
              onPress={acceptFunc}>
              {acceptBtnLabel}
            </Button>
            <Button
              variant="outlined"
              colorScheme={secondaryColor}
              style={styles.button}
              testID="registration-complete-back"
              onPress={goBack}>
              {t('common:buttons.goBack')}
            </Button>
          </View>
        </Modal.Content>
      )}
    </Modal>
  );
}

/**
 * The width follows the parent up to a limit: a parent 400 wide gives a card of 360, while one 600
 * wide gives 440 rather than 540.
 */
const styles = StyleSheet.create({
  card: {width: '90%', maxWidth: 440},
  body: {alignItems: 'center', paddingTop: 16, gap: 12},
  icon: {fontSize: 80},
  centred: {textAlign: 'center'},
  message: {marginBottom: 8},
  button: {alignSelf: 'stretch'},
});
