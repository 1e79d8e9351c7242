// NetInfo's browser module follows the page's online and offline events and probes the same
// host as the app builds do: in the browser build, the page's own origin.
export {subscribeReachability} from './reachability.native';
