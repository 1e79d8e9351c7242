/// <reference lib="dom" />
import NetInfo from '@react-native-community/netinfo';
import {subscribeNetInfo} from './netInfoReachability';
import type {ReachabilityListener} from './reachabilityTypes';

// NetInfo probes the page's own origin here, the API host of the browser build. Where the
// browser has `navigator.connection` (Chromium), NetInfo follows its changes and not the page's
// online and offline events; those events ask it for a fresh report too.
export function subscribeReachability(
  listener: ReachabilityListener,
): () => void {
  const unsubscribe = subscribeNetInfo(listener);
  const refresh = () => {
    NetInfo.refresh().catch(() => undefined);
  };
  window.addEventListener('online', refresh);
  window.addEventListener('offline', refresh);
  return () => {
    window.removeEventListener('online', refresh);
    window.removeEventListener('offline', refresh);
    unsubscribe();
  };
}
