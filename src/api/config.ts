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

/** How long one request of an upload run may go unanswered before it counts as no connection. */
export const DEFAULT_UPLOAD_TIME_LIMIT_MS = 60_000;

let uploadTimeLimitMs = DEFAULT_UPLOAD_TIME_LIMIT_MS;

/** Sets the upload's time limit per request; a value that is not a positive number restores the default. */
export function setUploadTimeLimit(ms: number): void {
  uploadTimeLimitMs =
    Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_UPLOAD_TIME_LIMIT_MS;
}

export function getUploadTimeLimit(): number {
  return uploadTimeLimitMs;
}
