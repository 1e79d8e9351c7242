/*
 * Shows how a check went: a spinner while it runs, then a card with an icon, a title, counts and
 * the attendee's check-in fields. Its parent decides through props whether it is open, loading,
 * and which action is shown; the figures, name and fields are read from the store's entry for the
 * current target. The parent must therefore have the store updated before it sets isLoading to
 * false, or the card shows the entry as it was before the check. The one piece of local state
 * remembers which of the two views was last shown open.
 */
import React, {useState} from 'react';
import {useTranslation} from 'react-i18next';
import {View} from 'react-native';
import {
  Column,
  Divider,
  Heading,
  Icon,
  IconButton,
  Modal,
  Spinner,
  Text,
} from '../../components/kit';
import {HiddenText} from '../../components/widgets';
import {CHECK_ACTIONS, selectCheckedInfo} from '../../store/checkinSlice';
import {useAppSelector} from '../../store/hooks';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {removeHTML} from '../../utils/textUtils';
import {shownCheckinFields, verifyCheckinFields} from './verifyCheckinFields';

export type CheckInModalProps = {
  /**
   * Turning this false starts the closing fade; the content is still drawn meanwhile, from the
   * view last shown open.
   */
  isOpen: boolean;
  /** "check-in", or anything else for a check-out */
  action: string;
  /** a spinner alone while the check runs */
  isLoading: boolean;
  /** the backdrop, the system back and the close button call it */
  closeModal: () => void;
};

/**
 * The close button is placed absolutely so that it takes no room from the centred content. It is
 * drawn first in the card, so its zIndex keeps later siblings from covering it.
 */
const sheet = createStyleSheet(theme => ({
  card: {alignItems: 'center', minWidth: 280},
  close: {position: 'absolute', top: 4, right: 4, zIndex: 1},
  closeIcon: {color: theme.colors.darkGray.dark},
  statusIcon: {fontSize: 70, marginTop: 16},
  checkedIn: {color: theme.colors.secondary.regular},
  // a check-out done is a success too: never the colour of a failure
  checkedOut: {color: theme.colors.primary.regular},
  storedOnDevice: {
    fontSize: theme.fontSize.sm,
    color: theme.colors.darkGray.regular,
    textAlign: 'center',
    marginTop: 8,
  },
  title: {fontSize: theme.fontSize.md, textAlign: 'center', marginTop: 8},
  counter: {
    fontSize: theme.fontSize.sm,
    color: theme.colors.darkGray.regular,
    opacity: 0.8,
    textAlign: 'center',
    marginTop: 4,
  },
  divider: {alignSelf: 'stretch', marginVertical: 12},
  fields: {alignSelf: 'stretch', alignItems: 'flex-start'},
  field: {
    fontSize: 14,
    color: theme.colors.darkGray.regular,
    opacity: 0.8,
  },
}));

/** The outcome of one check: the store's counters entry of the current target. */
export function CheckInModal({
  isOpen,
  action,
  isLoading,
  closeModal,
}: CheckInModalProps): React.JSX.Element {
  const {t} = useTranslation(['events', 'common']);
  const {styles} = useStyles(sheet);
  // Fields of the entry are read without a null check, so the selector has to return an object
  // even when the target has no counters yet.
  const info = useAppSelector(selectCheckedInfo);
  // The flag sits on the slice itself, beside the entries and not inside one, hence a second
  // selector.
  const storedOnDevice = useAppSelector(state => state.checkin.storedOnDevice);
  // Decides the icon, its colour and the title. The counter line doesn't depend on it and keeps
  // the check-in wording after a check-out too.
  const checkedIn = action === CHECK_ACTIONS.checkIn;
  // While the window closes it keeps what it showed open: a check that failed while the
  // spinner was up fades out as a spinner, never as the result of the check before it.
  const wanted = isLoading ? 'loading' : 'result';
  // Takes its first value from the first render, so a dialog mounted while loading starts as a
  // spinner.
  const [shown, setShown] = useState(wanted);
  // Setting state during render makes React render again at once, before the old view is drawn.
  // The comparison ends the loop after one pass, and the isOpen test freezes the value during
  // closing. If a failed check sets isOpen and isLoading to false together, wanted is "result" but
  // shown stays "loading", so the spinner fades out.
  if (isOpen && shown !== wanted) {
    setShown(wanted);
  }
  const showsSpinner = isOpen ? isLoading : shown === 'loading';
  // Tests the type, not truthiness, so that a count of 0 still gives a line such as "0/3".
  const hasCounters =
    typeof info.checkedAttendees === 'number' &&
    typeof info.totalAttendees === 'number';
  // Gives "5" for an uncapped target and "3/9" otherwise. Without counters it would read
  // "undefined/undefined", so it is used only behind hasCounters.
  const counts = info.uncapped
    ? `${info.checkedAttendees}`
    : `${info.checkedAttendees}/${info.totalAttendees}`;
  // The same closeModal serves the loading view, so dismissing the spinner closes the window but
  // cancels nothing here. In the title an empty name, like a missing one, falls back to the
  // translated word for attendee.
  return (
    <Modal isOpen={isOpen} onClose={closeModal} animationType="fade">
      {showsSpinner ? (
        <Spinner testID="check-in-loading" />
      ) : (
        <Modal.Content style={styles.card} testID="check-in-result">
          <IconButton
            name="close"
            size="xxl"
            accessibilityLabel={t('common:a11y.close')}
            testID="check-in-close"
            onPress={closeModal}
            style={styles.close}
            iconStyles={styles.closeIcon}
          />
          <Icon
            name={checkedIn ? 'check-circle-outline' : 'remove-circle-outline'}
            testID={checkedIn ? 'checked-in-icon' : 'checked-out-icon'}
            style={[
              styles.statusIcon,
              checkedIn ? styles.checkedIn : styles.checkedOut,
            ]}
          />
          <Heading style={styles.title}>
            {`${info.attendeeName || t('common:attendee')} ${t(
              checkedIn
                ? 'events:checkInOut.checkInSuccess'
                : 'events:checkInOut.checkOutSuccess',
            )}`}
          </Heading>
          {storedOnDevice ? (
            <Text
              style={styles.storedOnDevice}
              testID="check-in-stored-on-device">
              {t('events:checkInOut.storedOnDevice')}
            </Text>
          ) : null}
          {/* without counters for the target there is nothing to count */}
          {hasCounters ? (
            <Text style={styles.counter}>
              {`${counts} ${t('events:checkInOut.amount')}`}
            </Text>
          ) : null}
          {verifyCheckinFields(info.checkinFields) ? (
            <>
              <Divider style={styles.divider} />
              <Column style={styles.fields} testID="check-in-fields">
                {shownCheckinFields(info.checkinFields).map(([name, value]) => (
                  <View key={name}>
                    <HiddenText
                      text={`${name}: ${removeHTML(value)}`}
                      stringStyle={styles.field}
                    />
                  </View>
                ))}
              </Column>
            </>
          ) : null}
        </Modal.Content>
      )}
    </Modal>
  );
}
