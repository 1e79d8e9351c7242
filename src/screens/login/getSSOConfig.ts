import type {SSOAccountReply} from '../../api/types';
import {buildSettings} from '../../config/buildSettings';
import type {OAuthConfig} from '../../platform/oauth';

export const AZURE_PROVIDER = 'sso_azure';
export const OKTA_PROVIDER = 'okta';
// the address the okta application is registered with
export const OKTA_REDIRECT_URL = 'msauth:/callback';

/** The authorisation to run for a single sign-on method reply. */
export function getSSOConfig(reply: SSOAccountReply): OAuthConfig {
  if (reply.provider === AZURE_PROVIDER) {
    const tenant = encodeURIComponent(reply.tenantId ?? '');
    const host = buildSettings.microsoftSignInHost;
    return {
      serviceConfiguration: {
        authorizationEndpoint: `${host}/${tenant}/oauth2/authorize`,
        tokenEndpoint: `${host}/${tenant}/oauth2/token`,
      },
      // the tenant's issuer, which its ID tokens name
      issuer: `${host}/${tenant}/v2.0`,
      // the version 1.0 endpoints above issue tokens of the security token service; the
      // tenant id claim says whose they are
      idToken: {
        issuers: [
          `https://sts.windows.net/${reply.tenantId ?? ''}/`,
          `${host}/${tenant}/v2.0`,
        ],
        claims: {tid: reply.tenantId ?? ''},
      },
      clientId: reply.clientId ?? '',
      scopes: ['openid', 'User.Read'],
      redirectUrl: buildSettings.redirectUrl,
      additionalParameters: {prompt: 'select_account'},
    };
  }
  return {
    issuer: reply.issuer ?? '',
    clientId: reply.clientId ?? '',
    clientSecret: reply.clientSecret,
    scopes: ['openid', 'profile'],
    redirectUrl:
      reply.provider === OKTA_PROVIDER
        ? OKTA_REDIRECT_URL
        : buildSettings.redirectUrl,
  };
}
