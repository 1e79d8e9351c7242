/*
 * Picks the colour and translated label of an attendee's badge from three loosely typed values,
 * where null and undefined count as false and the first matching case wins.
 */
import {useTranslation} from 'react-i18next';
import {currentTheme} from '../../../theme/styleSystem';

export type AttendeeStatus = {color: string; label: string};

export const CHECKED_IN_COLOR = '#2AB78C';

/** The status badge of a row: validation first, then check-in. */
export function useAttendeeStatus(
  confirmationRequired: boolean | null | undefined,
  status: string | null | undefined,
  checkedIn: boolean | null | undefined,
): AttendeeStatus {
  const {t} = useTranslation();
  const {colors} = currentTheme();
  // Tested before check-in, so a row with status "pending" that needs confirmation reads as
  // validation pending even when checkedIn is true.
  if (confirmationRequired && status === 'pending') {
    return {
      color: colors.lightGray.regular,
      label: t('events:attendeeCard.validationPending'),
    };
  }
  if (checkedIn) {
    return {color: CHECKED_IN_COLOR, label: t('events:attendeeCard.checkedIn')};
  }
  return {
    color: colors.complement2.regular,
    label: t('events:attendeeCard.pending'),
  };
}
