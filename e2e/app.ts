// Shared steps of the app's browser tests: open the app at a phone or desktop size, sign in.
import type { Browser, Page, Route } from 'playwright-core';
import type { RunningServer } from './server';

export type ScreenSize = 'phone' | 'desktop';

export interface OpenOptions {
  size?: ScreenSize;
  /** Added to the server's address: a query, a fragment (`/#!/lost-password`). */
  path?: string;
  /** Waits for this selector after opening; the sign-in or any screen by default. */
  waitFor?: string;
  /**
   * The app's service worker is kept out unless allowed: while it takes over the page, a request it passes on
   * to the network can escape `page.route` and the request events, and reach the real server.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Runs on the fresh page before it opens the app: routes set here see every request of the start. */
  beforeOpen?: (page: Page) => Promise<unknown>;
}

export interface OpenedApp {
  page: Page;
  /** Uncaught errors and console errors seen so far (failed loads are in `failedRequests`). */
  errors: string[];
  /** Status and address of every answer of 400 or more seen so far. */
  failedRequests: string[];
}

const sizes: Record<ScreenSize, Parameters<Browser['newPage']>[0]> = {
  phone: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  desktop: { viewport: { width: 1440, height: 900 } },
};

/** The demo server's members. */
export const demoMember = { mail: 'demo@korrido.fr', password: 'korrido' };
export const secondMember = { mail: 'demo2@korrido.fr', password: 'korrido' };

/** Any drawn screen of the app. */
export const SCREEN = '.kumo-router .kumo-view';
export const SIGN_IN_SCREEN = '.kumo-view[name="loginForm"]';

/** Opens the app in a fresh page (its own storage) and waits for its first screen. */
export async function openApp(browser: Browser, server: RunningServer, options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await browser.newContext({
    ...sizes[options.size ?? 'phone'],
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  // The browser may be closing already (end of a file): its context goes with it.
  page.on('close', () => void context.close().catch(() => {}));
  const errors: string[] = [];
  const failedRequests: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser's own line for a failed load says no more than the answer recorded below.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failedRequests.push(`${response.status()} ${response.url()}`);
  });
  await options.beforeOpen?.(page);
  await page.goto(`${server.url}${options.path ?? '/'}`);
  await page.waitForSelector(options.waitFor ?? SCREEN);
  return { page, errors, failedRequests };
}

/** Types the address and password in the sign-in screen and taps "Se connecter". */
export async function fillSignIn(page: Page, mail: string, password: string): Promise<void> {
  const form = page.locator(SIGN_IN_SCREEN);
  await form.locator('input[type="email"]').fill(mail);
  await form.locator('input[type="password"]').fill(password);
  await form.getByRole('button', { name: 'Se connecter' }).click();
}

/** Signs in from the sign-in screen and waits until it has gone. */
export async function signIn(page: Page, mail = demoMember.mail, password = demoMember.password): Promise<void> {
  await fillSignIn(page, mail, password);
  await page.waitForFunction(
    (selector) => !document.querySelector(selector) && document.querySelector('.kumo-router .kumo-view'),
    SIGN_IN_SCREEN,
  );
}

/** The text of the toast shown, once there is one. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.kumo-toast').last();
  await toast.waitFor();
  return (await toast.textContent())?.trim() ?? '';
}

/** Taps the toasts away: a pointer resting on a toast holds it open, and it may lie over the next button. */
export async function dismissToasts(page: Page): Promise<void> {
  const toasts = page.locator('.kumo-toast');
  for (let round = 0; round < 10 && (await toasts.count()) > 0; round++) {
    // A toast on its way out may be gone before the tap lands.
    await toasts
      .first()
      .click({ timeout: 2000 })
      .catch(() => {});
  }
  await toasts.first().waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Serves the requests matching `pattern` through `fault` until the returned `mend` is called, then lets them
 * through. The route stays in place: removing one (`unroute`) while the page starts requests can leave some of
 * them unanswered for good, such as the style sheets of the next screen.
 */
export async function breakRoute(page: Page, pattern: string, fault: (route: Route) => unknown): Promise<() => void> {
  let broken = true;
  await page.route(pattern, (route) => (broken ? fault(route) : route.continue()));
  return () => {
    broken = false;
  };
}

let texts = 0;
/** A text of this try's own, so that a retried test does not find what an earlier try wrote. */
export function ownText(text: string): string {
  texts += 1;
  return `${text} ${texts}-${Date.now().toString(36)}`;
}
