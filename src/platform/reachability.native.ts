// On the phones NetInfo reports the device's network and probes the platform's API host.
export {subscribeNetInfo as subscribeReachability} from './netInfoReachability';
