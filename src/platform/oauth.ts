// Type entry for the platform module: bundlers pick the .native or .web file, Jest the stand-in.
import type {Implementations} from './Implementations';
import type * as nativeVariant from './oauth.native';
import type * as standIn from './oauth.stub';
import type * as webVariant from './oauth.web';
import type {OAuthAuthorize, OAuthError} from './oauthConfig';

/**
 * One authorisation-code sign-in with PKCE (S256) and a checked state: gives the ID and access
 * tokens, or fails with an `OAuthError` (the user cancelled, the provider refused).
 */
export interface OAuth {
  authorize: OAuthAuthorize;
  isOAuthError: (failure: unknown) => failure is OAuthError;
}

export type OAuthVariants = Implementations<
  OAuth,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './oauth.native';
