/*
 * Checks how `subscribeNetInfo` sets up the NetInfo probe and what it hands to its listener, with
 * NetInfo mocked. The host last configured is module state that outlives a test, so the order of
 * hosts decides how often `configure` runs. The callback registered with `addEventListener` is
 * taken from the mock's recorded calls and invoked by hand.
 */
import NetInfo from '@react-native-community/netinfo';
import {getApiBaseUrl, setApiBaseUrl} from '../api/config';
import {subscribeNetInfo} from './netInfoReachability';

// NetInfo's own Jest module stands in for its native part
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const configure = NetInfo.configure as jest.Mock;
const addEventListener = NetInfo.addEventListener as jest.Mock;
const originalHost = getApiBaseUrl();

afterEach(() => {
  setApiBaseUrl(originalHost);
  // Forgets the recorded calls but keeps the mock implementations. Each test reads the first
  // recorded call, which has to be its own.
  jest.clearAllMocks();
});

describe('reachability on NetInfo', () => {
  it("probes the platform's API host, reconfiguring only when the host changes", async () => {
    setApiBaseUrl('https://api.example.test');
    subscribeNetInfo(() => undefined);
    subscribeNetInfo(() => undefined);
    expect(configure).toHaveBeenCalledTimes(1);
    const [config] = configure.mock.calls[0];
    expect(config).toMatchObject({
      reachabilityUrl: 'https://api.example.test/',
      useNativeReachability: false,
    });
    const answers = await Promise.all(
      [204, 404, 503].map(status =>
        config.reachabilityTest({status} as Response),
      ),
    );
    // any answer of the host below 500 means it can be reached
    expect(answers).toEqual([true, true, false]);

    setApiBaseUrl('http://127.0.0.1:9');
    subscribeNetInfo(() => undefined);
    expect(configure).toHaveBeenCalledTimes(2);
    expect(configure.mock.calls[1][0].reachabilityUrl).toBe(
      'http://127.0.0.1:9/',
    );
  });

  it.each([
    [{isConnected: true, isInternetReachable: true}, true],
    [{isConnected: true, isInternetReachable: null}, null],
    [{isConnected: false, isInternetReachable: undefined}, null],
  ])('hands on %j with reachability %p', (state, reachable) => {
    const reports: unknown[] = [];
    subscribeNetInfo(report => reports.push(report));
    const [[forward]] = addEventListener.mock.calls;
    forward({type: 'wifi', details: null, ...state});
    // `type` and `details` are dropped, and an undefined `isInternetReachable` arrives as null.
    expect(reports).toEqual([
      {isConnected: state.isConnected, isInternetReachable: reachable},
    ]);
  });
});
