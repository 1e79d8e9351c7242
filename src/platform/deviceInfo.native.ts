/*
 * Answers notch and app version queries synchronously through react-native-device-info.
 */
import DeviceInfo from 'react-native-device-info';

export function hasNotch(): boolean {
  return DeviceInfo.hasNotch();
}

export function getAppVersion(): string {
  return DeviceInfo.getVersion();
}
