/*
 * Checks the authorisation settings built from a method reply, for the tenant-based provider and
 * for those found through their issuer. The expected objects are compared whole, so an extra
 * defined setting fails as well as a missing one.
 */
import {buildSettings} from '../../config/buildSettings';
import {getSSOConfig} from './getSSOConfig';

describe('getSSOConfig', () => {
  // The reply carries a client secret on purpose: the expected object has none, so passing it on
  // would fail the comparison.
  it('a sso_azure reply authorises at its tenant, public client, ID-token issuer of the tenant', () => {
    const host = buildSettings.microsoftSignInHost;
    expect(
      getSSOConfig({
        loginType: 'sso',
        provider: 'sso_azure',
        clientId: 'client-1',
        tenantId: 'tenant-9',
        clientSecret: 'never-sent',
      }),
    ).toEqual({
      serviceConfiguration: {
        authorizationEndpoint: `${host}/tenant-9/oauth2/authorize`,
        tokenEndpoint: `${host}/tenant-9/oauth2/token`,
      },
      issuer: `${host}/tenant-9/v2.0`,
      idToken: {
        issuers: ['https://sts.windows.net/tenant-9/', `${host}/tenant-9/v2.0`],
        claims: {tid: 'tenant-9'},
      },
      clientId: 'client-1',
      scopes: ['openid', 'User.Read'],
      redirectUrl: buildSettings.redirectUrl,
      additionalParameters: {prompt: 'select_account'},
    });
  });

  it('a tenant id cannot step out of the tenant path', () => {
    // Encoding turns '/' into %2F, '?' into %3F and '=' into %3D and leaves the dots, so the whole
    // id remains one path segment of the authorisation endpoint.
    const config = getSSOConfig({
      loginType: 'sso',
      provider: 'sso_azure',
      clientId: 'c',
      tenantId: '../common?x=1',
    });
    expect(config.serviceConfiguration?.authorizationEndpoint).toBe(
      `${buildSettings.microsoftSignInHost}/..%2Fcommon%3Fx%3D1/oauth2/authorize`,
    );
  });

  // Only okta has a redirect of its own; an unfamiliar provider name takes the general one.
  it.each([
    ['okta', 'msauth:/callback'],
    ['other_idp', buildSettings.redirectUrl],
  ])(
    'a %s reply discovers from its issuer and returns to %s',
    (provider, redirect) => {
      expect(
        getSSOConfig({
          loginType: 'sso',
          provider,
          clientId: 'client-2',
          issuer: 'https://idp.example.test/oauth2',
          clientSecret: 'secret-2',
        }),
      ).toEqual({
        issuer: 'https://idp.example.test/oauth2',
        clientId: 'client-2',
        clientSecret: 'secret-2',
        scopes: ['openid', 'profile'],
        redirectUrl: redirect,
      });
    },
  );
});
