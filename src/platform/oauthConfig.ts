/** Where and how to run one authorisation-code sign-in. */
export type OAuthConfig = {
  /** Endpoints are discovered from the issuer unless `serviceConfiguration` names them. */
  issuer?: string;
  serviceConfiguration?: {authorizationEndpoint: string; tokenEndpoint: string};
  clientId: string;
  /** Sent to the token endpoint only; held for this one authorisation and never stored. */
  clientSecret?: string;
  scopes: string[];
  redirectUrl: string;
  additionalParameters?: Record<string, string>;
  /**
   * For a provider whose ID tokens name one of several issuer forms: the accepted forms, and
   * claims the token must hold with exactly these values. Without it the token's issuer must
   * be `issuer`.
   */
  idToken?: {
    issuers: readonly string[];
    claims: Readonly<Record<string, string>>;
  };
};

export type OAuthTokens = {idToken: string; accessToken: string};

export type OAuthFailureKind = 'cancelled' | 'refused';

/**
 * A failed authorisation. Its message is fixed per kind: provider and library texts can
 * quote the request (the client secret included), so they are never passed on.
 */
export class OAuthError extends Error {
  readonly kind: OAuthFailureKind;

  constructor(kind: OAuthFailureKind) {
    super(
      kind === 'cancelled'
        ? 'Authorisation cancelled'
        : 'Authorisation refused',
    );
    this.name = 'OAuthError';
    this.kind = kind;
  }
}

export function isOAuthError(failure: unknown): failure is OAuthError {
  return failure instanceof OAuthError;
}

export type OAuthAuthorize = (config: OAuthConfig) => Promise<OAuthTokens>;
