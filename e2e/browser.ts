import {mkdirSync} from 'node:fs';
import path from 'node:path';
import {Browser, chromium, Page} from 'playwright-core';

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:8080';
export const ARTIFACTS = path.join(__dirname, 'artifacts');

let browser: Browser | undefined;

/** The switches every browser of the tests starts with. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });
  return browser;
}

/**
 * The test build registers the app's service worker; a context takes it only when a test asks
 * (`'allow'`), so no other test depends on the worker's install.
 */
export type ServiceWorkers = 'allow' | 'block';

/** A fresh browser context (empty storage) on the app at `route`. */
export async function openPage(
  route = '/',
  size: {width: number; height: number} = {width: 390, height: 844},
  serviceWorkers: ServiceWorkers = 'block',
): Promise<Page> {
  const context = await (
    await launch()
  ).newContext({viewport: size, serviceWorkers});
  const page = await context.newPage();
  await page.goto(APP_URL + route);
  return page;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, {recursive: true});
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({path: file, fullPage: true});
  return file;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Calls a control of the stand-in server (reset, fail, drop, requests). */
export async function control(name: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${APP_URL}/__control/${name}`, {
    method: body === undefined && name === 'requests' ? 'GET' : 'POST',
    headers: {'content-type': 'application/json'},
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // 204 for the controls that only act
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}
