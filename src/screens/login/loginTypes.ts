export const LOGIN_TYPES = {
  sso: 'sso',
  password: 'password',
  access_token: 'access_token',
} as const;

export type KnownLoginType = (typeof LOGIN_TYPES)[keyof typeof LOGIN_TYPES];

/** The screen's mode: a known method, or whatever other method the API named. */
export type LoginMode = KnownLoginType | (string & {});
