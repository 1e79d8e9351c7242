/*
 * Draws one event as a pressable card and, on press, selects that event in the store before
 * navigating to its details. Whether the card can be pressed depends on the connection and on the
 * event having been downloaded; a card that can't is covered by a translucent veil. The exported
 * component is the memoised form of the view.
 */
import {useNavigation} from '@react-navigation/native';
import type {DrawerNavigationProp} from '@react-navigation/drawer';
import React, {memo} from 'react';
import {Image, TouchableOpacity, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {ApiImage} from '../../../api/types';
import {Heading, Icon, Text} from '../../../components/kit';
import {EventDates} from '../../../components/widgets';
import {eventPlaceholder} from '../../../images/pictures';
import {useAppDispatch, useAppSelector} from '../../../store/hooks';
import {setCheckInEntity} from '../../../store/checkinSlice';
import {setCurrentEntityId} from '../../../store/settingsSlice';
import type {EventItem} from '../../../database/serializers/serializeDbEvents';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import type {DrawerParamList} from '../../frame/navigationTypes';
import {stateProps} from '../../../components/kit/stateProps';

/**
 * Only the fields the card draws or dispatches, so a caller can pass a smaller object than a full
 * `EventItem`.
 */
export type EventCardEvent = Pick<
  EventItem,
  | 'id'
  | 'originalId'
  | 'name'
  | 'logo'
  | 'startDate'
  | 'endDate'
  | 'totalAttendees'
  | 'hasOffline'
>;

export type EventCardProps = {event: EventCardEvent};

/**
 * Fills the round badge behind the check mark on events with offline data.
 */
const DOWNLOADED_GREEN = '#2AB78C';

/**
 * `xs` and `md` are screen widths: the picture sits above the text on small screens and takes 30%
 * of the row beside it on wider ones. Badge, pill and veil are positioned absolutely, so they take
 * no room in the layout.
 */
const sheet = createStyleSheet(theme => ({
  card: {
    flexDirection: {xs: 'column', md: 'row'},
    backgroundColor: 'white',
    borderRadius: 12,
    overflow: 'hidden',
    marginBottom: 16,
    borderWidth: 1,
    borderColor: theme.colors.lightGray.light,
  },
  picture: {
    height: 150,
    width: {xs: '100%', md: '30%'},
    backgroundColor: theme.colors.lightGray.light,
  },
  image: {width: '100%', height: '100%'},
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: DOWNLOADED_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: {color: 'white'},
  pill: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    backgroundColor: 'white',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: {flex: {md: 1}, padding: 16, justifyContent: 'center'},
  name: {marginBottom: 8},
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    opacity: 0.6,
  },
}));

function hasPicture(logo: unknown): logo is ApiImage & {medium: string} {
  const image = logo as ApiImage | null | undefined;
  return Boolean(image?.filename && image.medium);
}

/** One event of the list; opening it makes it the current event and shows the event area. */
function EventCardView({event}: EventCardProps): React.JSX.Element {
  const {t} = useTranslation('common');
  const {styles} = useStyles(sheet);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const isOnline = useAppSelector(state => state.settings.isOnline);
  // Only an event that isn't downloaded, seen without a connection, is disabled. A downloaded one
  // opens offline, and online every event opens.
  const disabled = !event.hasOffline && !isOnline;

  const open = () => {
    // Repeats the check of the touchable's `disabled` prop, so the selection can't change even if
    // the handler is called some other way.
    if (disabled) {
      return;
    }
    // Check-in gets `originalId`, the server's id for the event, while the current entity below
    // gets `id`, that of the local record. Swapping them would make later lookups miss.
    dispatch(
      setCheckInEntity({
        type: 'events',
        id: event.originalId,
        name: event.name,
      }),
    );
    dispatch(setCurrentEntityId({id: event.id, type: 'events'}));
    // Comes after both dispatches, so the details screen already finds this event selected when it
    // first renders.
    navigation.navigate('EventDetails');
  };

  return (
    <TouchableOpacity
      testID={`event-card-${event.originalId}`}
      accessibilityRole="button"
      {...stateProps({disabled})}
      disabled={disabled}
      style={styles.card}
      onPress={open}>
      <View style={styles.picture}>
        <Image
          source={
            hasPicture(event.logo) ? {uri: event.logo.medium} : eventPlaceholder
          }
          resizeMode={hasPicture(event.logo) ? 'contain' : 'cover'}
          style={styles.image}
          alt="Missing banner"
        />
        {event.hasOffline ? (
          <View testID="event-card-downloaded" style={styles.badge}>
            {/* Material Icons' name for the check mark */}
            <Icon name="check" size="md" style={styles.badgeIcon} />
          </View>
        ) : null}
        <View style={styles.pill}>
          <Text size="xs" bold>
            {`${event.totalAttendees} ${t('navigation.registeredAttendees')}`}
          </Text>
        </View>
      </View>
      <View style={styles.text}>
        <Heading size="md" numberOfLines={2} style={styles.name}>
          {event.name}
        </Heading>
        {event.startDate && event.endDate ? (
          <EventDates startDate={event.startDate} endDate={event.endDate} />
        ) : null}
      </View>
      {disabled ? <View testID="event-card-veil" style={styles.veil} /> : null}
    </TouchableOpacity>
  );
}

/**
 * Skips a render while the `event` prop is the same object. A change of connection still redraws
 * the card, because the view reads it from the store itself.
 */
export const EventCard = memo(EventCardView);

export default EventCard;
