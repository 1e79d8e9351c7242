import {defaultApiHost} from './apiHost';

/** Joined to the host; ":locale" is filled with the interface language on every request. */
export const API_BASE_PATH = '/:locale/api/v3';

export const ORIGIN_HEADER = {
  name: 'Talvoria-Origin',
  value: 'Talvoria Ardeno',
} as const;

let apiHost = defaultApiHost();

/** Points the client at another host (tests use the local stand-in). */
export function setApiBaseUrl(url: string): void {
  apiHost = url.replace(/\/+$/, '');
}

export function getApiBaseUrl(): string {
  return apiHost;
}

/** The base address for one request, in the given interface language. */
export function apiBaseAddress(locale: string): string {
  return `${apiHost}${API_BASE_PATH}`.replace(
    ':locale',
    encodeURIComponent(locale),
  );
}
