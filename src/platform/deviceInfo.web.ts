import {version} from '../../package.json';

// A browser has no notch to pad for.
export function hasNotch(): boolean {
  return false;
}

export function getAppVersion(): string {
  return version;
}
