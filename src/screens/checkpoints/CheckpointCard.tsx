/*
 * Draws one checkpoint as a pressable card with its name, entry rule and counter. A press writes
 * the checkpoint to two slices of the store and then navigates without route params, so the store
 * is what tells the details screen which checkpoint to open. The view is memoised: a render of its
 * parent that passes the same checkpoint object does not draw it again.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import React from 'react';
import {useTranslation} from 'react-i18next';
import {Pressable} from 'react-native';
import {Column, Heading, Text} from '../../components/kit';
import type {CheckpointItem} from '../../database/serializers/serializeDbCheckpoints';
import {ENTITIES} from '../../store/constants';
import {setCheckInEntity} from '../../store/checkinSlice';
import {useAppDispatch} from '../../store/hooks';
import {setCurrentEntityId} from '../../store/settingsSlice';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import type {CheckpointStackParamList} from '../frame/navigationTypes';
import {hasCapacity} from './hasCapacity';

export type CheckpointCardProps = {checkpoint: CheckpointItem};

const sheet = createStyleSheet(theme => ({
  card: {paddingVertical: 14, paddingHorizontal: 16, gap: 4},
  entry: {color: theme.colors.darkGray.regular},
  counter: {color: theme.colors.primary.regular, fontWeight: 'bold'},
}));

/** The count against the capacity, or the count alone where no capacity is in force. */
export function checkpointCounter(checkpoint: CheckpointItem): string | null {
  // A missing count gives null and the card leaves the counter line out; a count of 0 is a number
  // and still shows.
  if (typeof checkpoint.checkedAttendees !== 'number') {
    return null;
  }
  // 12 counted with a capacity of 150 in force reads "12/150"; with the capacity switched off or 0
  // it reads "12".
  return hasCapacity(checkpoint)
    ? `${checkpoint.checkedAttendees}/${checkpoint.capacity}`
    : String(checkpoint.checkedAttendees);
}

function CheckpointCardView({
  checkpoint,
}: CheckpointCardProps): React.JSX.Element {
  const {t} = useTranslation('common');
  const {styles} = useStyles(sheet);
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<NativeStackNavigationProp<CheckpointStackParamList>>();
  const open = () => {
    dispatch(
      setCheckInEntity({
        id: checkpoint.originalId,
        name: checkpoint.name,
        type: ENTITIES.checkpoints,
      }),
    );
    // This slice takes the local record id, by which the details screen observes the record, while
    // the check-in target above takes originalId. Both are set before the navigation, so the
    // screen finds them at its first render.
    dispatch(
      setCurrentEntityId({id: checkpoint.id, type: ENTITIES.checkpoints}),
    );
    navigation.navigate('CheckpointDetails');
  };
  const counter = checkpointCounter(checkpoint);
  return (
    <Pressable
      testID={`checkpoint-${checkpoint.id}`}
      accessibilityRole="button"
      onPress={open}>
      <Column style={styles.card}>
        <Heading size="md">{checkpoint.name}</Heading>
        <Text style={styles.entry}>
          {checkpoint.checkpointType === 1 ? t('singleEntry') : t('multiEntry')}
        </Text>
        {counter === null ? null : (
          <Text style={styles.counter}>{counter}</Text>
        )}
      </Column>
    </Pressable>
  );
}

/** One checkpoint of the list; opening it makes it the check-in target. */
export const CheckpointCard = React.memo(CheckpointCardView);
