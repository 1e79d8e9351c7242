// The reachability capability's types, in a module of their own so every variant reads them.

/** One connectivity report: `isInternetReachable` is null while not yet determined. */
export type ReachabilityReport = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

export type ReachabilityListener = (report: ReachabilityReport) => void;

export interface Reachability {
  /** Reports arrive for the current state soon after subscribing, then on every change. */
  subscribeReachability: (listener: ReachabilityListener) => () => void;
}
