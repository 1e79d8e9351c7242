import NetInfo from '@react-native-community/netinfo';
import {getApiBaseUrl} from '../api/config';
import type {ReachabilityListener} from './reachabilityTypes';

let configuredHost: string | null = null;

// The probe asks the platform's own API host, never a third party; any HTTP answer below 500 means
// the host can be reached. Reconfiguring drops NetInfo's listeners, so only when the host changed.
function configureProbe(): void {
  const host = getApiBaseUrl();
  if (host === configuredHost) {
    return;
  }
  configuredHost = host;
  NetInfo.configure({
    reachabilityUrl: `${host}/`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: response => Promise.resolve(response.status < 500),
    useNativeReachability: false,
  });
}

export function subscribeNetInfo(listener: ReachabilityListener): () => void {
  configureProbe();
  return NetInfo.addEventListener(state =>
    listener({
      isConnected: state.isConnected ?? null,
      isInternetReachable: state.isInternetReachable ?? null,
    }),
  );
}
