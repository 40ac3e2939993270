// Lighthouse on the sign-in screen (the app's root address), as a phone with Lighthouse's own simulated
// throttling: performance, accessibility, best-practices and SEO scores and the paint, blocking and shift
// metrics, medians of several runs, beside the same audit of a static page of the same screen with the
// same CSS, in the same run; and on the signed-in wall (the same address with a stored session). Takes the built app from KORRIDO_CLIENT_ROOT (bench/run.mjs builds it once);
// drives the machine's Chromium and downloads nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Config, type Flags, type Result } from 'lighthouse';
import { type Browser, chromium } from 'playwright-core';
import { startDemoServer } from './demoServer';
import { SIGN_IN, STATIC_SIGN_IN_PAGE, writeStaticSignIn } from './staticSignIn';

// Lantern's total blocking time swings with the machine's load: more runs than a quiet machine would need.
const RUNS = 7;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const here = path.dirname(fileURLToPath(import.meta.url));

// Lighthouse's defaults are a phone on a slow 4G link with a 4x slower CPU, simulated from one unthrottled
// load. Named here so that a change of Lighthouse's defaults cannot turn this into a desktop run; the link and
// CPU it simulated are written into the results.
const config: Config = {
  extends: 'lighthouse:default',
  settings: { formFactor: 'mobile', throttlingMethod: 'simulate' },
};

/** One audit's figures: scores out of 100, times in milliseconds. */
interface Figures {
  performanceScore: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  cumulativeLayoutShift: number;
  speedIndexMs: number;
  accessibilityScore: number;
  bestPracticesScore: number;
  seoScore: number;
}
type Figure = keyof Figures;

const metrics: Record<string, Figure> = {
  'first-contentful-paint': 'firstContentfulPaintMs',
  'largest-contentful-paint': 'largestContentfulPaintMs',
  'total-blocking-time': 'totalBlockingTimeMs',
  'cumulative-layout-shift': 'cumulativeLayoutShift',
  'speed-index': 'speedIndexMs',
};
const scores: Record<string, Figure> = {
  performance: 'performanceScore',
  accessibility: 'accessibilityScore',
  'best-practices': 'bestPracticesScore',
  seo: 'seoScore',
};

/** An audit that did not pass, and in how many of the runs. */
interface Finding {
  id: string;
  title: string;
  runs: number;
}

interface Audited {
  /** Lighthouse's version and the conditions it simulated. */
  ran: {
    lighthouse: string;
    formFactor: string;
    throttlingMethod: string;
    throttling: Result['configSettings']['throttling'];
  };
  /** Lighthouse's reading of this machine's speed at the run: lower on a loaded machine. */
  benchmarkIndex: number;
  figures: Figures;
  /** Per category, the ids and titles of the audits that did not pass in this run. */
  failing: Record<string, { id: string; title: string }[]>;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value: number, digits = 0) => Math.round(value * 10 ** digits) / 10 ** digits;

function figuresOf(lhr: Result): Figures {
  const figures = {} as Figures;
  for (const [id, figure] of Object.entries(metrics)) {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id}: ${lhr.audits[id]?.errorMessage}`);
    figures[figure] = value;
  }
  for (const [id, figure] of Object.entries(scores)) {
    const score = lhr.categories[id]?.score;
    if (typeof score !== 'number') throw new Error(`Lighthouse gave no ${id} score`);
    figures[figure] = score * 100;
  }
  return figures;
}

/** Audits that count for pass or fail (not the informative, manual or not-applicable ones) and did not pass. */
function failingOf(lhr: Result): Audited['failing'] {
  const failing: Audited['failing'] = {};
  for (const category of ['accessibility', 'best-practices', 'seo']) {
    failing[category] = (lhr.categories[category]?.auditRefs ?? [])
      .map((reference) => lhr.audits[reference.id])
      .filter((audit) => ['binary', 'numeric'].includes(audit.scoreDisplayMode) && (audit.score ?? 1) < 1)
      .map((audit) => ({ id: audit.id, title: audit.title }));
  }
  return failing;
}

/** One audit; `keepStorage` keeps the stored session (Lighthouse clears the origin's storage otherwise). */
async function audit(url: string, port: number, keepStorage = false): Promise<Audited> {
  const flags: Flags = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    disableStorageReset: keepStorage,
  };
  const result = await lighthouse(url, flags, config);
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.message}`);
  if (lhr.configSettings.formFactor !== 'mobile' || lhr.configSettings.throttlingMethod !== 'simulate')
    throw new Error(`Lighthouse ran as ${lhr.configSettings.formFactor}, ${lhr.configSettings.throttlingMethod}`);
  const ran = {
    lighthouse: lhr.lighthouseVersion,
    formFactor: lhr.configSettings.formFactor,
    throttlingMethod: lhr.configSettings.throttlingMethod,
    throttling: lhr.configSettings.throttling,
  };
  return { ran, benchmarkIndex: lhr.environment.benchmarkIndex, figures: figuresOf(lhr), failing: failingOf(lhr) };
}

function medians(runs: Audited[]): Figures {
  const figures = {} as Figures;
  for (const figure of Object.keys(runs[0].figures) as Figure[]) {
    const value = median(runs.map((run) => run.figures[figure]));
    figures[figure] = figure === 'cumulativeLayoutShift' ? round(value, 3) : round(value);
  }
  return figures;
}

/** The lowest and highest of each figure over the runs: Lantern's simulation swings with the machine's load. */
function ranges(runs: Audited[]): Record<Figure, [number, number]> {
  const range = {} as Record<Figure, [number, number]>;
  for (const figure of Object.keys(runs[0].figures) as Figure[]) {
    const values = runs.map((run) => run.figures[figure]);
    const digits = figure === 'cumulativeLayoutShift' ? 3 : 0;
    range[figure] = [round(Math.min(...values), digits), round(Math.max(...values), digits)];
  }
  return range;
}

/** App over static page for each figure; none where the static page's figure is 0. */
function ratios(app: Figures, still: Figures): Record<Figure, number | null> {
  const ratio = {} as Record<Figure, number | null>;
  for (const figure of Object.keys(app) as Figure[])
    ratio[figure] = still[figure] ? round(app[figure] / still[figure], 2) : null;
  return ratio;
}

function findings(runs: Audited[]): Record<string, Finding[]> {
  const found: Record<string, Map<string, Finding>> = {};
  for (const run of runs)
    for (const [category, audits] of Object.entries(run.failing)) {
      found[category] ??= new Map();
      for (const { id, title } of audits) {
        const seen = found[category].get(id) ?? { id, title, runs: 0 };
        seen.runs += 1;
        found[category].set(id, seen);
      }
    }
  return Object.fromEntries(Object.entries(found).map(([category, audits]) => [category, [...audits.values()]]));
}

/** Signs the demo member in through the sign-in screen, in the browser's default profile. */
async function signIn(driver: Browser, url: string): Promise<void> {
  const context = driver.contexts()[0];
  const page = await context.newPage();
  await page.goto(`${url}/`);
  const form = page.locator(SIGN_IN);
  await form.locator('input[type="email"]').fill('demo@korrido.fr');
  await form.locator('input[type="password"]').fill('korrido');
  await form.getByRole('button', { name: 'Se connecter' }).click();
  await page.locator('.node-list > .node').first().waitFor({ timeout: 60000 });
  await page.close();
}

/** Drops the stored session: the origin's storage emptied from a page of it without scripts. */
async function dropSession(driver: Browser, staticPage: string): Promise<void> {
  const page = await driver.contexts()[0].newPage();
  await page.goto(staticPage);
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.close();
}

function chromeFlags(): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium will not start as root with its sandbox; a developer's own account keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

function print(
  app: Figures,
  still: Figures,
  ratio: Record<Figure, number | null>,
  range: Record<Figure, number[]>,
  benchmarkIndex: number,
) {
  // Lighthouse reads a loaded machine as a slower one; the blocking time then grows on both pages.
  console.log(
    `Lighthouse, mobile, simulated throttling, median of ${RUNS}; machine's benchmark index ${benchmarkIndex}`,
  );
  console.log(`${'figure'.padEnd(28)}${'app'.padStart(10)}${'static'.padStart(10)}${'ratio'.padStart(8)}  app's range`);
  for (const figure of Object.keys(app) as Figure[])
    console.log(
      `${figure.padEnd(28)}${String(app[figure]).padStart(10)}${String(still[figure]).padStart(10)}${String(ratio[figure] ?? '-').padStart(8)}  ${range[figure].join(' to ')}`,
    );
}

const clientRoot = process.env.KORRIDO_CLIENT_ROOT;
if (!clientRoot) {
  console.error(
    'KORRIDO_CLIENT_ROOT names no build of the app: run `npm run bench -- lighthouse`, which builds it once, or build one with `npx vite build -c client/vite.config.ts --outDir <folder>`.',
  );
  process.exit(1);
}
const server = await startDemoServer(clientRoot);
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH || process.env.CHROME_PATH || '/usr/bin/chromium',
  chromeFlags: chromeFlags(),
});
try {
  const driver = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  await writeStaticSignIn(driver, server.url, clientRoot);
  const appRuns: Audited[] = [];
  const staticRuns: Audited[] = [];
  const wallRuns: Audited[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Side by side, alternating, so both see the same machine load. Lighthouse keeps the origin's local
    // storage: the wall audit signs in first, in the browser's own profile, and the session is dropped before
    // the sign-in screen's audit.
    await signIn(driver, server.url);
    wallRuns.push(await audit(`${server.url}/`, chrome.port, true));
    await dropSession(driver, `${server.url}/${STATIC_SIGN_IN_PAGE}`);
    appRuns.push(await audit(`${server.url}/`, chrome.port));
    staticRuns.push(await audit(`${server.url}/${STATIC_SIGN_IN_PAGE}`, chrome.port));
  }
  await driver.close();
  const app = medians(appRuns);
  const still = medians(staticRuns);
  const wall = medians(wallRuns);
  const ratio = ratios(app, still);
  const range = { app: ranges(appRuns), static: ranges(staticRuns) };
  const benchmarkIndex = round(median([...appRuns, ...staticRuns].map((run) => run.benchmarkIndex)));
  print(app, still, ratio, range.app, benchmarkIndex);
  console.log(`\nsigned-in wall, median of ${RUNS}`);
  for (const figure of Object.keys(wall) as Figure[])
    console.log(`${figure.padEnd(28)}${String(wall[figure]).padStart(10)}  ${ranges(wallRuns)[figure].join(' to ')}`);
  const failing = { app: findings(appRuns), static: findings(staticRuns), wall: findings(wallRuns) };
  for (const [page, found] of [
    ['sign-in', failing.app],
    ['wall', failing.wall],
  ] as const)
    for (const [category, audits] of Object.entries(found))
      console.log(`${page} ${category}: ${audits.map((audit) => audit.id).join(', ') || 'every audit passed'}`);
  const results = path.join(here, 'results');
  mkdirSync(results, { recursive: true });
  writeFileSync(
    path.join(results, 'lighthouse.json'),
    `${JSON.stringify(
      {
        ...appRuns[0].ran,
        runs: RUNS,
        benchmarkIndex,
        app,
        static: still,
        wall,
        ratio,
        range: { ...range, wall: ranges(wallRuns) },
        failing,
        // The wall's accessibility as the first audit of it wrote it, now the median of the wall's runs.
        signedInWall: {
          score: wall.accessibilityScore,
          failing: (failing.wall.accessibility ?? []).map((found) => found.id),
        },
      },
      null,
      2,
    )}\n`,
  );
} finally {
  await chrome.kill();
  await server.close();
}
