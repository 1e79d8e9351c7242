// The capability's interface; bundlers pick the .native or .web file for the implementation.

/** One connectivity report: `isInternetReachable` is null while not yet determined. */
export type ReachabilityReport = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

export type ReachabilityListener = (report: ReachabilityReport) => void;

/** Reports arrive for the current state soon after subscribing, then on every change. */
export type Reachability = {
  subscribeReachability: (listener: ReachabilityListener) => () => void;
};

export * from './reachability.native';
