// The scanner tests' browsers (each with its own fake camera video) and the stand-in's state.
import type {Browser, Page} from 'playwright-core';
import {closeBrowser} from './browser';
import {launchWithCamera, openCameraPage} from './fakeCamera';
import {ACCOUNTS, signIn} from './signIn';

const CONFERENCE_ID = '1001';
const browsers: Browser[] = [];

/** Closes every browser the tests started; for `after`. */
export async function closeCameraBrowsers(): Promise<void> {
  await Promise.all(browsers.splice(0).map(browser => browser.close()));
  await closeBrowser();
}

/** A stand-in state read through its controls. */
export async function controlState<T>(route: string): Promise<T> {
  const reply = await fetch(`${process.env.APP_URL}/__control/${route}`);
  return (await reply.json()) as T;
}

/** Has the browser closed with the others after the tests. */
export function trackBrowser(browser: Browser): void {
  browsers.push(browser);
}

/** Signs in through the sign-in screen and opens the conference's dashboard. */
export async function openDashboard(
  video: string,
  size?: {width: number; height: number},
): Promise<Page> {
  const browser = await launchWithCamera(video);
  browsers.push(browser);
  const page = await openCameraPage(browser, size);
  await signIn(page, ACCOUNTS.password);
  await page.getByTestId(`event-card-${CONFERENCE_ID}`).click();
  await page.getByTestId('dashboard').waitFor({timeout: 20000});
  await page.getByTestId('event-stats').waitFor();
  return page;
}
