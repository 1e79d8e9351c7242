import {useEffect, useRef} from 'react';
import {subscribeReachability} from '../../platform/reachability';
import {useAppDispatch} from '../../store/hooks';
import {setInternetConnection} from '../../store/settingsSlice';
import {useDataUpload} from '../../sync/useDataUpload';

// One for the whole app: true once a run was started for the current reachable period.
let uploadStarted = false;

/**
 * Keeps `isOnline` up to date and starts one upload run at the first usable report and at each
 * return of the connection; lives as long as the signed-in frame.
 */
export function useConnectivityListener(): void {
  const dispatch = useAppDispatch();
  const [uploadAll] = useDataUpload();
  // the run of the user signed in now, without resubscribing when it changes
  const upload = useRef(uploadAll);
  upload.current = uploadAll;

  useEffect(() => {
    const unsubscribe = subscribeReachability(report => {
      if (report.isInternetReachable === null) {
        return;
      }
      const online =
        report.isConnected === true && report.isInternetReachable === true;
      dispatch(setInternetConnection(online));
      if (!online) {
        uploadStarted = false;
      } else if (!uploadStarted) {
        uploadStarted = true;
        // never fails; a start while a run is going joins that run
        upload.current();
      }
    });
    return () => {
      unsubscribe();
      uploadStarted = false;
    };
  }, [dispatch]);
}
