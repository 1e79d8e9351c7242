// Signs in through the sign-in screen as a person would: type the e-mail, Next, then the
// password or access token; single sign-on goes through the stand-in's own authoriser.
import type {Page} from 'playwright-core';

export type DemoAccount =
  | {method: 'password'; email: string; password: string; username: string}
  | {
      method: 'access_token';
      email: string;
      accessToken: string;
      username: string;
    }
  | {method: 'sso'; email: string; username: string};

/** The stand-in's demo accounts, one per sign-in method. */
export const ACCOUNTS = {
  password: {
    method: 'password',
    email: 'password@demo.talvoria.test',
    password: 'Ardeno-demo-1',
    username: 'Ana Morales',
  },
  accessToken: {
    method: 'access_token',
    email: 'token@demo.talvoria.test',
    accessToken: '246810',
    username: 'Bruno Keller',
  },
  sso: {
    method: 'sso',
    email: 'sso@demo.talvoria.test',
    username: 'Chloé Dubois',
  },
} as const satisfies Record<string, DemoAccount>;

/** Single sign-on through a tenant of the stand-in's Microsoft identity platform. */
export const AZURE_ACCOUNT: DemoAccount = {
  method: 'sso',
  email: 'azure@demo.talvoria.test',
  username: 'Elif Yilmaz',
};

/** Types the e-mail and presses Next; the method's own step comes next. */
export async function enterEmail(page: Page, email: string): Promise<void> {
  const field = page.getByTestId('login-email');
  await field.click();
  await field.pressSequentially(email);
  await page.getByTestId('login-next').click();
}

/** Signs `account` in and resolves once the sign-in screen has gone. */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  const card = page.getByTestId('login-card');
  await card.waitFor();
  await enterEmail(page, account.email);
  if (account.method === 'password') {
    const field = page.getByTestId('login-password');
    await field.click();
    await field.pressSequentially(account.password);
    await page.getByTestId('login-sign-in').click();
  } else if (account.method === 'access_token') {
    const field = page.getByTestId('login-access-token');
    await field.click();
    await field.pressSequentially(account.accessToken);
    await page.getByTestId('login-sign-in').click();
  }
  // single sign-on: the stand-in's authoriser signs the demo user in without a page of its own
  await card.waitFor({state: 'detached', timeout: 20000});
}
