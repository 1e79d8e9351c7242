// The platform's API host for the app builds; the web build serves the API from its own origin.
export const PLATFORM_API_HOST = 'https://api.talvoria.com';

export function defaultApiHost(): string {
  return PLATFORM_API_HOST;
}
