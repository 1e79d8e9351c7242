import {Platform} from 'react-native';

/** Addresses that differ between a release build and the browser build served with the stand-in. */
export type BuildSettings = {
  /** Single sign-on redirect registered with the identity providers. */
  redirectUrl: string;
  /** Sign-in host of the Microsoft identity platform (tenant endpoints live under it). */
  microsoftSignInHost: string;
  /** The platform's web site for people (password reset). */
  platformWebHost: string;
  /** The maker's public web site (terms of service). */
  makerWebSite: string;
  /** Home page of the help centre. */
  helpCentre: string;
};

// The redirect is the app's package identifier with the hash of its release signing
// certificate, as registered with the providers; a build signed with another key needs its own.
const APP_BUILD: BuildSettings = {
  redirectUrl: 'msauth://com.talvoria.ardeno/Qm9yZGVhdXgtcmVsZWFzZS1rZXk%3D',
  microsoftSignInHost: 'https://login.microsoftonline.com',
  platformWebHost: 'https://app.talvoria.com',
  makerWebSite: 'https://www.talvoria.com',
  helpCentre: 'https://help.talvoria.com',
};

/** The browser build is served by the local stand-in, which also plays the identity providers. */
function browserBuild(origin: string): BuildSettings {
  return {
    ...APP_BUILD,
    redirectUrl: `${origin}/oauth-callback.html`,
    microsoftSignInHost: origin,
  };
}

function pageOrigin(): string {
  return (globalThis as {location?: {origin?: string}}).location?.origin ?? '';
}

export const buildSettings: BuildSettings =
  Platform.OS === 'web' ? browserBuild(pageOrigin()) : APP_BUILD;
