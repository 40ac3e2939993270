// Opens the toolkit's demo page in a fresh page and gathers what goes wrong in it.
import type { Browser, Page } from 'playwright-core';
import type { RunningServer } from './server';

export interface DemoOptions {
  viewport?: { width: number; height: number };
  /** A touch screen with a phone's behaviour. */
  touch?: boolean;
  /** Whether console errors count with the uncaught ones (they do by default). */
  consoleErrors?: boolean;
  /** Run on the new page before it loads: more listeners, a fixed clock. */
  prepare?: (page: Page, errors: string[]) => Promise<void> | void;
}

export interface OpenedDemo {
  page: Page;
  /** Uncaught errors, and console errors unless left out, seen so far. */
  errors: string[];
}

/** Opens the demo at `fragment` (`#!/form`) and waits for `waitFor`. */
export async function openDemo(
  browser: Browser,
  server: RunningServer,
  fragment: string,
  waitFor: string,
  options: DemoOptions = {},
): Promise<OpenedDemo> {
  const { viewport = { width: 390, height: 844 }, touch = false, consoleErrors = true } = options;
  const page = await browser.newPage({ viewport, hasTouch: touch, isMobile: touch });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (consoleErrors) page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await options.prepare?.(page, errors);
  await page.goto(`${server.url}/demo.html${fragment}`);
  await page.locator(waitFor).waitFor();
  return { page, errors };
}
