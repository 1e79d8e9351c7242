import {useFocusEffect, useNavigation} from '@react-navigation/native';
import {useCallback, useEffect} from 'react';
import {ENTITIES} from '../../constants/entities';
import type EventRecord from '../../database/models/Event';
import {setCheckInEntity} from '../../store/checkinSlice';
import {useAppDispatch} from '../../store/hooks';

type Named = {originalId: string; name: string};

/**
 * The frame of an activity's or a checkpoint's details: while focused the record is the
 * check-in target; on blur the event is again, after `onBlur`; a record that is not (or no
 * longer) stored sends the user back. Gives whether the record is missing.
 */
export function useEntityDetails(
  event: EventRecord | null | undefined,
  record: Named | null | undefined,
  type: typeof ENTITIES.workshops | typeof ENTITIES.checkpoints,
  onBlur: () => void,
): boolean {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const missing = record === null || event === null;
  useEffect(() => {
    if (missing && navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [missing, navigation]);

  const serverId = record?.originalId;
  const name = record?.name;
  const eventServerId = event?.originalId;
  const eventName = event?.name;
  useFocusEffect(
    useCallback(() => {
      if (serverId != null && name != null) {
        dispatch(setCheckInEntity({id: serverId, name, type}));
      }
      return () => {
        onBlur();
        if (eventServerId) {
          dispatch(
            setCheckInEntity({
              id: eventServerId,
              name: eventName ?? '',
              type: ENTITIES.events,
            }),
          );
        }
      };
    }, [dispatch, serverId, name, type, eventServerId, eventName, onBlur]),
  );
  return missing;
}
