// Test stand-in: a test scripts the next results and reads the configurations it was given.
import {
  OAuthAuthorize,
  OAuthConfig,
  OAuthError,
  OAuthFailureKind,
  OAuthTokens,
} from './oauthConfig';

export type {OAuthConfig, OAuthTokens} from './oauthConfig';
export {OAuthError, isOAuthError} from './oauthConfig';

type Outcome =
  | {tokens: OAuthTokens}
  | {failure: OAuthFailureKind}
  | {pending: Promise<OAuthTokens>};

const outcomes: Outcome[] = [];
const configs: OAuthConfig[] = [];

export const authorize: OAuthAuthorize = async config => {
  configs.push(structuredClone(config));
  const next = outcomes.shift();
  if (!next) {
    throw new OAuthError('refused');
  }
  if ('failure' in next) {
    throw new OAuthError(next.failure);
  }
  return 'tokens' in next ? next.tokens : next.pending;
};

/** The next authorisation gives these tokens. */
export function scriptTokens(tokens: OAuthTokens): void {
  outcomes.push({tokens});
}

/** The next authorisation fails as the user cancelling or the provider refusing. */
export function scriptFailure(kind: OAuthFailureKind): void {
  outcomes.push({failure: kind});
}

/** The next authorisation stays open until the test settles it. */
export function scriptPending(): {
  resolve: (tokens: OAuthTokens) => void;
  reject: (kind: OAuthFailureKind) => void;
} {
  let settle!: {
    resolve: (tokens: OAuthTokens) => void;
    reject: (kind: OAuthFailureKind) => void;
  };
  const pending = new Promise<OAuthTokens>((resolve, reject) => {
    settle = {resolve, reject: kind => reject(new OAuthError(kind))};
  });
  outcomes.push({pending});
  return settle;
}

/** Every configuration given since the last reset, oldest first. */
export function authorizeCalls(): readonly OAuthConfig[] {
  return configs;
}

export function resetOAuth(): void {
  outcomes.length = 0;
  configs.length = 0;
}
