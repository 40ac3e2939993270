// The first screen: gzipped JavaScript and CSS the sign-in screen loads and the whole app holds, and the
// time to draw the sign-in screen at 4x CPU throttling against a static page of the same screen with
// the same CSS, in the same run; the signed-in start's gzipped JavaScript fetched before the wall's first
// teaser is in the document (median of several starts). Builds the app unless KORRIDO_CLIENT_ROOT names a build.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { builtApp } from './builtApp';
import { startDemoServer } from './demoServer';
import { type SignedInStart, signedInPhone, signedInStart } from './signedInStart';
import { SIGN_IN, STATIC_SIGN_IN_PAGE, writeStaticSignIn } from './staticSignIn';

const RUNS = 9;
const SIGNED_IN_RUNS = 5;
const THROTTLING = 4;
const repository = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kilobytes = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const gzipBytes = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

// Runs before any script of the page: notes when the sign-in screen is first painted and the layout shifts.
const probe = `(() => {
  window.__shift = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
  const seen = () => {
    if (window.__drawn !== undefined || !document.querySelector(${JSON.stringify(SIGN_IN)})) return false;
    window.__drawn = -1;
    requestAnimationFrame(() => setTimeout(() => { window.__drawn = performance.now(); }, 0));
    return true;
  };
  const observer = new MutationObserver(() => seen() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface Visit {
  /** Milliseconds from the navigation's start to the sign-in screen painted. */
  drawn: number;
  shift: number;
  /** The page-relative addresses of the scripts and style sheets loaded by then. */
  files: string[];
}

async function visit(browser: Browser, address: string, throttled: boolean): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  if (throttled) await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.goto(address);
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn! > 0, undefined, {
    timeout: 60000,
  });
  const measured = await page.evaluate(() => {
    const probe = window as unknown as { __drawn: number; __shift: number };
    // What was asked for before the screen was painted; the wall's preload comes after.
    const files = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < probe.__drawn)
      .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
      .filter((name) => /\.(js|css)$/.test(name));
    return { drawn: probe.__drawn, shift: probe.__shift, files };
  });
  await context.close();
  return measured;
}

/** What the page can ever load: its scripts, style sheets and JSON (the manifest included), gzipped. */
function wholeApp(clientRoot: string): { js: number; css: number; json: number; jsFiles: number } {
  const sizes = { js: 0, css: 0, json: 0, jsFiles: 0 };
  const add = (file: string, name: string) => {
    if (name.endsWith('.js')) {
      sizes.js += gzipBytes(file);
      sizes.jsFiles += 1;
    } else if (name.endsWith('.css')) sizes.css += gzipBytes(file);
    else if (name.endsWith('.json') || name.endsWith('.webmanifest')) sizes.json += gzipBytes(file);
  };
  // The toolkit's demo page is no part of the app, nor are the benches' static copies.
  const own = (name: string) => !name.startsWith('demo') && !name.endsWith('.html');
  for (const name of readdirSync(path.join(clientRoot, 'assets'))) {
    const file = path.join(clientRoot, 'assets', name);
    if (own(name) && statSync(file).isFile()) add(file, name);
  }
  // Beside the page: the worker and what it reads.
  for (const name of readdirSync(clientRoot)) {
    const file = path.join(clientRoot, name);
    if (own(name) && statSync(file).isFile()) add(file, name);
  }
  return sizes;
}

const { clientRoot } = builtApp('first-screen');
const server = await startDemoServer(clientRoot);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
try {
  await writeStaticSignIn(browser, server.url, clientRoot);
  const first = await visit(browser, `${server.url}/`, false);
  const signIn = { js: 0, css: 0 };
  for (const file of new Set(first.files)) {
    const size = gzipBytes(path.join(clientRoot, file));
    if (file.endsWith('.js')) signIn.js += size;
    else signIn.css += size;
  }
  const app: number[] = [];
  const still: number[] = [];
  const ratios: number[] = [];
  const shifts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Side by side, alternating, so both see the same machine load.
    const appVisit = await visit(browser, `${server.url}/`, true);
    const staticVisit = await visit(browser, `${server.url}/${STATIC_SIGN_IN_PAGE}`, true);
    app.push(appVisit.drawn);
    still.push(staticVisit.drawn);
    ratios.push(appVisit.drawn / staticVisit.drawn);
    shifts.push(appVisit.shift);
  }
  const whole = wholeApp(clientRoot);
  const signedIn: SignedInStart[] = [];
  const phone = await signedInPhone(browser, server.url);
  for (let run = 0; run < SIGNED_IN_RUNS; run++) signedIn.push(await signedInStart(phone, server.url, clientRoot));
  await phone.close();
  const signedInJs = median(signedIn.map((start) => start.gzippedJs));
  const typical = signedIn.find((start) => start.gzippedJs === signedInJs) ?? signedIn[0];
  const figures = {
    signInScreen: { gzippedJs: signIn.js, gzippedCss: signIn.css, files: [...new Set(first.files)] },
    wholeApp: {
      gzippedJs: whole.js,
      gzippedCss: whole.css,
      gzippedJson: whole.json,
      gzippedJsAndJson: whole.js + whole.json,
      jsFiles: whole.jsFiles,
    },
    signedInStart: {
      runs: SIGNED_IN_RUNS,
      gzippedJsMedian: signedInJs,
      gzippedJsRuns: signedIn.map((start) => start.gzippedJs),
      firstTeaserMsMedian: median(signedIn.map((start) => start.firstTeaserMs)),
      files: typical.files,
    },
    timeToSignIn: {
      throttling: THROTTLING,
      runs: RUNS,
      appMedianMs: median(app),
      staticMedianMs: median(still),
      medianRatio: median(ratios),
      cumulativeLayoutShift: Math.max(...shifts),
    },
  };
  console.log('gzipped bytes     JS          CSS');
  console.log(`sign-in screen    ${kilobytes(signIn.js).padEnd(12)}${kilobytes(signIn.css)}`);
  console.log(`whole app         ${kilobytes(whole.js).padEnd(12)}${kilobytes(whole.css)}`);
  console.log(`whole app JS+JSON ${kilobytes(whole.js + whole.json)} (${whole.jsFiles} scripts)`);
  console.log(
    `signed-in start   ${kilobytes(signedInJs)} JS in ${typical.files.length} files before the wall's first teaser, median of ${SIGNED_IN_RUNS}`,
  );
  console.log(`\ntime to the sign-in screen at ${THROTTLING}x CPU throttling, median of ${RUNS}`);
  console.log(`app               ${median(app).toFixed(0)} ms`);
  console.log(`static page       ${median(still).toFixed(0)} ms (same screen, same CSS)`);
  console.log(`median ratio      ${median(ratios).toFixed(2)}x`);
  console.log(`layout shift      ${figures.timeToSignIn.cumulativeLayoutShift.toFixed(3)} (largest of the runs)`);
  const results = path.join(repository, 'bench', 'results');
  mkdirSync(results, { recursive: true });
  writeFileSync(path.join(results, 'first-screen.json'), `${JSON.stringify(figures, null, 2)}\n`);
} finally {
  await browser.close();
  await server.close();
}
