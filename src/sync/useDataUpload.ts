import {useCallback} from 'react';
import {useAppSelector} from '../store/hooks';
import {uploadAll} from './uploadAll';
import {
  SyncProgressDispatch,
  SyncProgressState,
  useSyncProgress,
} from './useSyncProgress';

/** The upload run bound to the signed-in user and to this holder's own progress state. */
export function useDataUpload(): [
  () => Promise<void>,
  SyncProgressState,
  SyncProgressDispatch,
] {
  const [progress, dispatch] = useSyncProgress();
  const token = useAppSelector(state => state.user.token);
  const userId = useAppSelector(state => state.user.id);
  const upload = useCallback(
    () => uploadAll({token: token ?? '', userId: userId ?? '', dispatch}),
    [token, userId, dispatch],
  );
  return [upload, progress, dispatch];
}
