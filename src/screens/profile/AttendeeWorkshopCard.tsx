/*
 * Shows one workshop of an attendee as a card and checks the attendee in from it. The card itself
 * holds just a busy flag; whether the workshop is checked in arrives with the workshop prop. A
 * press resolves the attendee's server id, waits for the check-in and then adds the workshop id to
 * a list owned by the parent. The parent derives the checked-in state from that list, so the next
 * render shows the badge in place of the button.
 */
import React, {useCallback, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {View} from 'react-native';
import {Button, Icon, Row, Text} from '../../components/kit';
import {EventDates, TruncatedTextTranslated} from '../../components/widgets';
import {ShowSnackbar} from '../../errors/ShowSnackbar';
import {useErrorHandler} from '../../errors/useErrorHandler';
import {ENTITIES} from '../../store/constants';
import {useCheckIn, WorkshopCheckIn} from '../../sync/useCheckIn';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {useSmallScreen} from '../../theme/useSmallScreen';
import {attendeeServerId} from './attendeeKeys';
import {ShownWorkshop, speakersText} from './ShownWorkshop';
import {readableShade} from '../../theme/contrast';

export type AttendeeWorkshopCardProps = {
  /**
   * May be a server id or a local record id, so it has to go through attendeeServerId before it is
   * sent anywhere.
   */
  attendeeId: string;
  eventUri: string;
  hasOffline: boolean;
  workshop: ShownWorkshop;
  setCheckedInWorkshops: React.Dispatch<React.SetStateAction<string[]>>;
};

export const CHECKED_IN_COLOR = '#2AB78C';
const SPEAKERS_COLOR = '#9A9A9A';

const sheet = createStyleSheet(theme => ({
  card: {paddingVertical: 16, paddingHorizontal: {xs: 8, md: 16}},
  top: {alignItems: 'center'},
  icon: {color: theme.colors.primary.regular, marginRight: 12},
  texts: {flex: 1, minWidth: 0},
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: readableShade(CHECKED_IN_COLOR),
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginVertical: 4,
  },
  badgeText: {color: 'white', fontSize: 12},
  speakers: {color: SPEAKERS_COLOR},
  button: {width: 132},
  buttonBelow: {marginTop: 12, alignSelf: 'flex-end'},
  buttonBeside: {marginLeft: 16},
}));

/** One workshop of the attendee, with its check-in state and the button that checks them in. */
export function AttendeeWorkshopCard({
  attendeeId,
  eventUri,
  hasOffline,
  workshop,
  setCheckedInWorkshops,
}: AttendeeWorkshopCardProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const small = useSmallScreen();
  const handleError = useErrorHandler();
  // The cast has to agree with the entity type passed in: the compiler accepts it as written, so a
  // change of one needs a change of the other.
  const [workshopCheckIn] = useCheckIn(eventUri, hasOffline, {
    id: workshop.id,
    type: ENTITIES.workshops,
  }) as [WorkshopCheckIn, undefined];
  const [busy, setBusy] = useState(false);
  const speakers = speakersText(workshop);

  const checkIn = useCallback(async () => {
    setBusy(true);
    try {
      // the API and the stored link both know the attendee by server id
      const key = await attendeeServerId(attendeeId);
      await workshopCheckIn(key, 'id');
      // The updater form builds on the latest list, so check-ins from two cards that finish
      // together both survive. With ['4'] and workshop '7' the result is ['4', '7']; a repeat
      // returns the same array, which adds no duplicate and gives React nothing to redraw.
      setCheckedInWorkshops(ids =>
        ids.includes(workshop.id) ? ids : [...ids, workshop.id],
      );
      ShowSnackbar(
        `${t('common:attendee')} ${t('events:checkInOut.checkInSuccess')}`,
        'success',
      );
    } catch (failure) {
      handleError(failure);
    } finally {
      // Runs after a failure too, so the button stops spinning and the check-in can be tried
      // again.
      setBusy(false);
    }
  }, [
    attendeeId,
    workshopCheckIn,
    setCheckedInWorkshops,
    workshop.id,
    t,
    handleError,
  ]);

  // Built once and placed in one of two spots below: inside the row on wide screens, under it on
  // small ones.
  const button = workshop.checkedIn ? null : (
    <Button
      testID="workshop-check-in"
      isLoading={busy}
      onPress={checkIn}
      style={[styles.button, small ? styles.buttonBelow : styles.buttonBeside]}>
      {t('common:checkIn')}
    </Button>
  );

  return (
    <View testID={`workshop-card-${workshop.id}`} style={styles.card}>
      <Row style={styles.top}>
        <Icon name="event-note" size="xxl" style={styles.icon} />
        <View style={styles.texts}>
          <TruncatedTextTranslated
            variant="Heading"
            size="md"
            numberOfLines={1}>
            {workshop.name ?? ''}
          </TruncatedTextTranslated>
          {workshop.checkedIn ? (
            <View testID="workshop-checked-in" style={styles.badge}>
              <Text bold style={styles.badgeText}>
                {t('events:attendeeCard.checkedIn')}
              </Text>
            </View>
          ) : null}
          {speakers ? (
            <TruncatedTextTranslated
              bold
              numberOfLines={1}
              style={styles.speakers}>
              {speakers}
            </TruncatedTextTranslated>
          ) : null}
          {workshop.startDate && workshop.endDate ? (
            <EventDates
              startDate={workshop.startDate}
              endDate={workshop.endDate}
            />
          ) : null}
        </View>
        {small ? null : button}
      </Row>
      {small ? button : null}
    </View>
  );
}
