// Runs every benchmark of this folder in one go (or those whose name holds the argument), then gathers
// their figures from bench/results/ into bench/results.json with a short table: each headline figure
// beside its reference and their ratio. The app is built once and handed to the benches that take a build.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const repository = path.resolve(here, '..');
/**
 * A plain substring of the file name: `lighthouse` picks lighthouse.bench.ts alone, and with no
 * argument the filter below lets every `.bench.ts` file through.
 */
const only = process.argv[2];
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => !only || name.includes(only));

/**
 * `own` tells the caller whether the folder is its to delete. A build named by KORRIDO_CLIENT_ROOT
 * belongs to whoever set it and is left in place; a temporary one is removed once the benches are
 * done.
 */
function buildClient() {
  if (process.env.KORRIDO_CLIENT_ROOT) return { root: process.env.KORRIDO_CLIENT_ROOT, own: false };
  const root = mkdtempSync(path.join(os.tmpdir(), 'korrido-bench-run-'));
  console.log(`building the app into ${root}`);
  // A failed build throws here, before any bench starts. Vite's output is discarded, so the
  // exception is what reports it.
  execFileSync(
    process.execPath,
    [path.join(repository, 'node_modules/vite/bin/vite.js'), 'build', '-c', 'client/vite.config.ts', '--outDir', root],
    { cwd: repository, stdio: 'ignore' },
  );
  return { root, own: true };
}

/**
 * A missing or unparsable file both give undefined: `summarise` then skips that bench's rows, and
 * JSON.stringify leaves the key out of results.json.
 */
function readResult(name) {
  const file = path.join(here, 'results', `${name}.json`);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Number(value).toFixed(0)} ms`;
const per = (value) => `${Math.round(value)} req/s`;
/**
 * Rounded to two decimals and turned back into a number, so 300 against 200 gives 1.5 and not
 * "1.50". A reference of 0 gives null in place of Infinity or NaN, and `table` draws that as a
 * dash.
 */
const ratioOf = (value, reference) => (reference ? Number((value / reference).toFixed(2)) : null);

/** One line of the table: a figure, the reference it stands beside, and value / reference. */
function row(figure, value, reference, format, referenceName) {
  // The callers reach into results with `?.`, so a figure a bench did not write arrives as
  // undefined and the row is dropped. The check comes before `format` is called, which lets
  // formatters use number methods such as toFixed freely.
  if (typeof value !== 'number' || typeof reference !== 'number') return undefined;
  return {
    figure,
    value,
    reference,
    referenceName,
    ratio: ratioOf(value, reference),
    shown: [format(value), format(reference)],
  };
}

/** The headline figures, from whichever bench results are there. */
export function summarise(results) {
  // May hold undefined entries until the filter at the end; the order of the pushes is the order
  // of the printed table.
  const rows = [];
  const first = results['first-screen'];
  if (first) {
    rows.push(
      row('sign-in screen JS (gzip)', first.signInScreen?.gzippedJs, first.wholeApp?.gzippedJs, kb, 'whole app JS'),
      row('sign-in screen CSS (gzip)', first.signInScreen?.gzippedCss, first.wholeApp?.gzippedCss, kb, 'whole app CSS'),
      row(
        `time to sign-in screen, ${first.timeToSignIn?.throttling}x CPU`,
        first.timeToSignIn?.appMedianMs,
        first.timeToSignIn?.staticMedianMs,
        ms,
        'static page',
      ),
      row(
        'signed-in start JS before 1st teaser (gzip)',
        first.signedInStart?.gzippedJsMedian,
        first.signInScreen?.gzippedJs,
        kb,
        'sign-in screen JS',
      ),
      row('whole app JS+JSON (gzip)', first.wholeApp?.gzippedJsAndJson, 150 * 1024, kb, 'aim'),
    );
  }
  const wall = results.wall;
  if (wall) {
    rows.push(
      row(
        `time to 5th teaser, desktop, ${wall.throttling}x CPU`,
        wall.fifthTeaserMs?.app,
        wall.fifthTeaserMs?.static,
        ms,
        'static page',
      ),
      row(
        `time to 5th teaser, phone, ${wall.throttling}x CPU`,
        wall.fifthTeaserPhoneMs?.app,
        wall.fifthTeaserPhoneMs?.static,
        ms,
        'static page',
      ),
      row('wall of 200 teasers drawn', wall.windowMs?.teasers200, wall.windowMs?.teasers50, ms, 'wall of 50'),
      row(
        `heap after ${wall.roundTrips?.trips} navigations (MB)`,
        wall.roundTrips?.afterAll?.heapMB,
        wall.roundTrips?.afterFirst?.heapMB,
        (value) => `${value} MB`,
        'after the first',
      ),
      row(
        `listeners after ${wall.roundTrips?.trips} navigations`,
        wall.roundTrips?.afterAll?.listeners,
        wall.roundTrips?.afterFirst?.listeners,
        String,
        'after the first',
      ),
    );
  }
  const audit = results.lighthouse;
  // Both sides are needed, because the rows below read `audit.app` and `audit.static` without
  // `?.`.
  if (audit?.app && audit.static) {
    const as = `sign-in, Lighthouse ${audit.formFactor}:`;
    rows.push(
      row(`${as} performance`, audit.app.performanceScore, audit.static.performanceScore, String, 'static page'),
      row(`${as} LCP`, audit.app.largestContentfulPaintMs, audit.static.largestContentfulPaintMs, ms, 'static page'),
      row(`${as} TBT`, audit.app.totalBlockingTimeMs, audit.static.totalBlockingTimeMs, ms, 'static page'),
    );
    for (const [name, figure] of [
      ['accessibility', 'accessibilityScore'],
      ['best practices', 'bestPracticesScore'],
      ['SEO', 'seoScore'],
    ])
      rows.push(row(`${as} ${name}`, audit.app[figure], audit.static[figure], String, 'static page'));
    // The wall has no static page to stand beside, so its scores are set against the full 100: a
    // score of 95 shows a ratio of 0.95.
    if (audit.wall) {
      const onWall = `wall, Lighthouse ${audit.formFactor}:`;
      for (const [name, figure] of [
        ['performance', 'performanceScore'],
        ['accessibility', 'accessibilityScore'],
        ['best practices', 'bestPracticesScore'],
        ['SEO', 'seoScore'],
      ])
        rows.push(row(`${onWall} ${name}`, audit.wall[figure], 100, String, 'full score'));
      // With 0 as the reference the ratio is null, so this row shows the shift itself and a dash.
      rows.push(row(`${onWall} CLS`, audit.wall.cumulativeLayoutShift, 0, String, 'none'));
    }
  }
  const server = results['content-server'];
  // The counts are part of the case names: 5 pairs `node/list 5` with `bare 5`. A count lacking
  // either case gets no row.
  for (const count of [5, 50]) {
    const list = server?.cases?.[`node/list ${count}`];
    const bare = server?.cases?.[`bare ${count}`];
    if (list && bare)
      rows.push(row(`node/list of ${count}`, list.requestsPerSecond, bare.requestsPerSecond, per, 'bare route'));
  }
  const emoji = results['emoji-qr'];
  if (emoji?.milliseconds)
    rows.push(
      row(
        'shortnameToImage on 20 KB',
        emoji.milliseconds.shortnameToImage,
        emoji.milliseconds.fixedWordReplace,
        (value) => `${value.toFixed(3)} ms`,
        'one fixed-word replace',
      ),
    );
  const scroller = results.scroller;
  // Against the frame budget, a ratio above 1 means the worst frame's script alone took longer
  // than the budget.
  if (scroller)
    rows.push(
      row(
        `fling frame script, ${scroller.throttling}x CPU (median)`,
        scroller.scroller?.medianScriptMs,
        scroller.native?.medianScriptMs,
        (value) => `${value} ms`,
        'native scrolling',
      ),
      row(
        `fling frame script, ${scroller.throttling}x CPU (worst)`,
        scroller.scroller?.maxScriptMs,
        scroller.frameBudgetMs,
        (value) => `${value} ms`,
        'frame budget',
      ),
    );
  // Takes out the undefined rows, so `table` can read `shown` and `ratio` on each line unchecked.
  return rows.filter(Boolean);
}

/** The summary as text; a ratio against a reference of 0 has no meaning and shows as a dash. */
export function table(rows) {
  // The widths (42, 12, 12) match those of the lines below and must change together. Padding never
  // cuts, so a longer figure name pushes its own line to the right.
  const lines = [`${'figure'.padEnd(42)}${'value'.padStart(12)}  ${'reference'.padStart(12)}  ratio  (reference)`];
  for (const line of rows)
    lines.push(
      `${line.figure.padEnd(42)}${line.shown[0].padStart(12)}  ${line.shown[1].padStart(12)}  ${(line.ratio === null ? '–' : String(line.ratio)).padStart(5)}  ${line.referenceName}`,
    );
  return lines.join('\n');
}

// True only when node was started on this file, so importing `summarise` or `table` builds nothing
// and runs no bench.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const build = buildClient();
  const failed = [];
  try {
    for (const name of benches) {
      console.log(`\n== ${name}`);
      // One process per bench, each finished before the next starts, so they do not compete for
      // the CPU. With KORRIDO_CLIENT_ROOT set, `builtApp` returns the shared folder as not its
      // own, and no bench deletes it before the next one needs it.
      const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(here, name)], {
        cwd: repository,
        stdio: 'inherit',
        env: { ...process.env, KORRIDO_CLIENT_ROOT: build.root },
      });
      // The status is null when a bench is killed by a signal or cannot be started, which counts
      // as failed too. The remaining benches still run.
      if (run.status !== 0) failed.push(name);
    }
  } finally {
    if (build.own) rmSync(build.root, { recursive: true, force: true });
  }
  const results = {};
  // Reads whatever the folder holds, including results left by earlier runs: after a run limited
  // to one bench, the table still shows the others' last figures, and `ran` tells which benches
  // ran this time. `slice(0, -5)` cuts ".json", giving keys such as `first-screen`.
  for (const file of existsSync(path.join(here, 'results')) ? readdirSync(path.join(here, 'results')) : []) {
    if (file.endsWith('.json')) results[file.slice(0, -5)] = readResult(file.slice(0, -5));
  }
  const rows = summarise(results);
  const record = {
    date: new Date().toISOString(),
    node: process.version,
    ran: benches,
    failed,
    summary: rows,
    results,
  };
  // Written beside the results folder, not in it, so the next run does not read the summary back
  // as a bench's result.
  writeFileSync(path.join(here, 'results.json'), `${JSON.stringify(record, null, 2)}\n`);
  console.log(`\n== summary (bench/results.json)\n${table(rows)}`);
  if (failed.length) console.log(`\nfailed: ${failed.join(', ')}`);
  // The exit comes last, so a run with failures still leaves its record and table before reporting
  // 1.
  process.exit(failed.length ? 1 : 0);
}
