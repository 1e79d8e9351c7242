import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import React from 'react';
import {Pressable} from 'react-native';
import {Column, Text} from '../../components/kit';
import {EventDates, TruncatedTextTranslated} from '../../components/widgets';
import {ENTITIES} from '../../store/constants';
import {useAppDispatch} from '../../store/hooks';
import {setCurrentEntityId} from '../../store/settingsSlice';
import type {WorkshopItem} from '../../database/serializers/serializeDbWorkshops';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import type {ActivityStackParamList} from '../frame/navigationTypes';

export type ActivityCardProps = {activity: WorkshopItem};

const sheet = createStyleSheet(theme => ({
  card: {paddingVertical: 14, paddingHorizontal: 16, gap: 4},
  part: {gap: 4},
  secondary: {color: theme.colors.darkGray.regular},
  counter: {color: theme.colors.primary.regular, fontWeight: 'bold'},
}));

function ActivityCardView({activity}: ActivityCardProps): React.JSX.Element {
  const {styles} = useStyles(sheet);
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<NativeStackNavigationProp<ActivityStackParamList>>();
  const navigateToActivity = () => {
    dispatch(setCurrentEntityId({id: activity.id, type: ENTITIES.workshops}));
    navigation.navigate('ActivityDetails');
  };
  // the description's "See more" is a control of its own, so it sits beside the card's
  // button rather than inside it
  return (
    <Column style={styles.card}>
      <Pressable
        testID={`activity-${activity.id}`}
        accessibilityRole="button"
        style={styles.part}
        onPress={navigateToActivity}>
        <TruncatedTextTranslated variant="Heading" numberOfLines={1}>
          {activity.name}
        </TruncatedTextTranslated>
        {activity.startDate && activity.endDate ? (
          <EventDates
            startDate={activity.startDate}
            endDate={activity.endDate}
          />
        ) : null}
        {activity.location ? (
          <Text numberOfLines={1} style={styles.secondary}>
            {activity.location}
          </Text>
        ) : null}
        {activity.speakers ? (
          <Text numberOfLines={2} style={styles.secondary}>
            {activity.speakers}
          </Text>
        ) : null}
      </Pressable>
      {activity.description ? (
        <TruncatedTextTranslated numberOfLines={1}>
          {activity.description}
        </TruncatedTextTranslated>
      ) : null}
      {typeof activity.checkedAttendees === 'number' ? (
        <Pressable
          accessible={false}
          tabIndex={-1}
          onPress={navigateToActivity}>
          <Text style={styles.counter}>
            {`${activity.checkedAttendees}/${activity.usedSeats ?? 0}`}
          </Text>
        </Pressable>
      ) : null}
    </Column>
  );
}

/** One activity of the list; drawn again only when its activity changes. */
export const ActivityCard = React.memo(ActivityCardView);
