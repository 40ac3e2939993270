// The app's screens as a member walks through them: the public ones, then signed in each list and the
// first detail it opens. The accessibility, content-policy and hostile-content tests take the same tour.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { SIGN_IN_SCREEN, signIn } from './app';

export const PUBLIC_SCREENS = ['/login-form', '/lost-password', '/register-form'];

export const LIST_SCREENS = [
  '/',
  '/news-list',
  '/product-list',
  '/event-list',
  '/pitchs',
  '/press-list',
  '/prices',
  '/technology',
  '/dcc',
  '/link-list',
  '/like-list',
  '/poll-list',
  '/question-list',
  '/photo-category-list',
  '/video-category-list',
  '/search/korrido',
];

const SCREEN_SETTLED = '.node-list > .node-teaser, .content-state, .kumo-view .node-full, .kumo-view .term-list';

export const go = (page: Page, path: string) =>
  page.evaluate((fragment) => {
    window.location.hash = fragment;
  }, `#!${path}`);

/** Waits until the screen at `path` has drawn its content, its empty state or, at worst, a short while. */
export async function settle(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => window.location.hash === `#!${wanted}`, path, { timeout: 5000 });
  await page.waitForSelector(SCREEN_SETTLED, { timeout: 4000 }).catch(() => undefined);
  // Late chunks and pictures.
  await page.waitForTimeout(250);
}

/** Opens each list screen and the first detail it leads to, calling `check` on each with its address. */
export async function touringSignedIn(page: Page, check: (where: string) => Promise<void>): Promise<void> {
  for (const path of LIST_SCREENS) {
    await go(page, path);
    await settle(page, path);
    await check(path);
    const more = page.locator('.kumo-view .read-more').first();
    if (!(await more.count()) || !(await more.isVisible())) continue;
    await more.click();
    await page.waitForFunction((list) => window.location.hash !== `#!${list}`, path, { timeout: 4000 });
    // Screens still being built may not draw a full node: they get a short while instead.
    await page.waitForSelector('.node-full', { timeout: 1500 }).catch(() => undefined);
    await page.waitForTimeout(250);
    await check(`${path} -> ${new URL(page.url()).hash.slice(2)}`);
  }
}

export async function touringPublic(page: Page, check: (where: string) => Promise<void>): Promise<void> {
  for (const path of PUBLIC_SCREENS) {
    await go(page, path);
    await settle(page, path);
    if (path === '/login-form') await page.waitForSelector(SIGN_IN_SCREEN);
    await check(path);
  }
}

// Evaluated rather than added as a script tag, which the page's content policy refuses.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The accessibility rules the page breaks, as "rule: target". */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    type Result = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run(context: Document): Promise<Result> } }).axe;
    const { violations } = await axe.run(document);
    return violations.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}`));
  });
}

/** Every screen: those before sign-in, then, signed in from the sign-in screen, those after it. */
export async function touringEveryScreen(page: Page, check: (where: string) => Promise<void>): Promise<void> {
  await touringPublic(page, check);
  await page.evaluate(() => {
    window.location.hash = '#!/login-form';
  });
  await page.waitForSelector(SIGN_IN_SCREEN);
  await signIn(page);
  await touringSignedIn(page, check);
}
