// The set-up most browser test files share: a demo server of their own and a browser, for the whole block.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { type RunningServer, startServer } from './server';

export interface BrowserRun {
  server: RunningServer;
  browser: Browser;
}

/** Starts a server and a browser before the block's tests and stops both after them; read them inside tests. */
export function useServerAndBrowser(): BrowserRun {
  const run = {} as BrowserRun;
  beforeAll(async () => {
    [run.server, run.browser] = await Promise.all([startServer(), launchBrowser()]);
  });
  afterAll(async () => {
    await run.browser?.close();
    await run.server?.stop();
  });
  return run;
}
