// Test stand-in for device information.
let notch = false;
let appVersion = '1.0.0';

/**
 * Fields left out keep their current value; `notch: false` still applies, because `??` skips only
 * null and undefined.
 */
export function setDeviceInfo(info: {notch?: boolean; version?: string}): void {
  notch = info.notch ?? notch;
  appVersion = info.version ?? appVersion;
}

export function hasNotch(): boolean {
  return notch;
}

export function getAppVersion(): string {
  return appVersion;
}
