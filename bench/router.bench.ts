// Matching a location against the app's 35 states, and a full `go` with a resolver that answers at once.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import type { RouterWindow } from 'kumo-toolkit/router/environment';
import { capturePath, decodeCaptures, normalizeLocation } from 'kumo-toolkit/router/pattern';
import { RouterService } from 'kumo-toolkit/router/RouterService';
import { appStatePaths } from 'kumo-toolkit/router/testing';
import type { ResolutionDone, ResolvedState, StateRecord } from 'kumo-toolkit/router/types';

const RUNS = 9;
const MATCHES = 200_000;
const GOES = 20_000;
const BASE = 'https://app.test/index.html';

/**
 * Sorts a copy, so the caller's order is kept. For nine runs it takes index 4; for an even count
 * it would take the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const Screen = () => null;
/**
 * Calls done before returning, which lets goRate start the next navigation without awaiting
 * anything.
 */
const answerAtOnce = (resolved: ResolvedState, done: ResolutionDone) => {
  resolved.parameters.node = { nid: Number(resolved.parameters.nid) };
  done();
};

/**
 * States are registered in the order of appStatePaths, and that order matters because matching
 * takes the first state that accepts. Only paths with a :nid get the resolver, since it reads that
 * parameter.
 */
function makeRouter(window: RouterWindow): RouterService {
  const router = new RouterService({ window, reportError: (error) => console.error(error) });
  for (const [name, statePath] of appStatePaths) {
    router.register(name, statePath, Screen, statePath.includes(':nid') ? { resolver: answerAtOnce } : {});
  }
  return router;
}

/** The same matching the router does: the first state in order whose matcher accepts the path, then decoding. */
function matchLocation(states: readonly StateRecord[], address: string): string | undefined {
  const normalised = normalizeLocation(address);
  for (const state of states) {
    // Falsy captures mean that this state does not accept the path, so an address with no state is
    // tried against the whole list.
    const captures = capturePath(state, normalised);
    if (captures) {
      // The decoded values are not used, but the decoding belongs to the work being timed.
      decodeCaptures(state, captures);
      return state.name;
    }
  }
  return undefined;
}

/** A location and history reduced to one address and one data value. */
function minimalWindow(): RouterWindow {
  // The same object serves as location and as the store behind history, so an address pushed
  // through history is at once the one read from location.
  const view = { href: BASE, state: null as unknown };
  return {
    location: view,
    history: {
      get state() {
        return view.state;
      },
      pushState: (data, _unused, url) => {
        view.href = String(url);
        view.state = data;
      },
      // Only the data changes here; the address stays as it was.
      replaceState: (data) => {
        view.state = data;
      },
    },
    document: { readyState: 'complete', addEventListener: () => {} },
    addEventListener: () => {},
    removeEventListener: () => {},
  };
}

function happyDomWindow(): RouterWindow {
  return new Window({ url: BASE }) as unknown as RouterWindow;
}

/**
 * Built once at load and only read afterwards, so registration is not part of the match figures.
 */
const states = makeRouter(minimalWindow()).allStates();
const locations = {
  first: `${BASE}#!/cold-page/12`,
  middle: `${BASE}#!/search/moteur%20diesel`,
  last: `${BASE}#!/`,
  none: `${BASE}#!/nothing/here`,
};
/**
 * The keys must be those of locations. A wrong match stops the benchmark instead of giving a rate
 * for the wrong work.
 */
const expected: Record<keyof typeof locations, string | undefined> = {
  first: 'coldPageView',
  middle: 'searchView',
  last: 'wallView',
  none: undefined,
};

/** Matches per second in one run. */
function matchRate(address: string, name: string | undefined): number {
  const start = performance.now();
  for (let i = 0; i < MATCHES; i++) {
    // The comparison is inside the timed loop, so its small cost is part of the rate in each of
    // the match cases.
    if (matchLocation(states, address) !== name) throw new Error(`${address} did not give ${name}`);
  }
  return MATCHES / ((performance.now() - start) / 1000);
}

/** Navigations per second in one run, each resolved and announced before the next. */
function goRate(makeWindow: () => RouterWindow): number {
  // A fresh router and window per run, so no history or listeners carry over from an earlier run.
  // Both are made before the clock starts.
  const router = makeRouter(makeWindow());
  let changes = 0;
  router.addListener({ routerStateChanged: () => changes++ });
  const start = performance.now();
  for (let i = 0; i < GOES; i++) router.go('newsView', { nid: i });
  const seconds = (performance.now() - start) / 1000;
  // Checked after the clock stops. The last navigation passes the number 19999 and the router must
  // hold it as the string '19999'. A navigation still pending here would leave the count short and
  // throw.
  if (changes !== GOES || router.parameters.nid !== String(GOES - 1)) throw new Error('a navigation was lost');
  router.destroy();
  return GOES / seconds;
}

type Case = [name: string, run: () => number];
/**
 * The names are also the keys of the medians, and the ratios below look them up by exact text, so
 * a renamed case must be renamed there too.
 */
const cases: Case[] = [
  ...Object.entries(locations).map(
    ([kind, address]): Case => [`match ${kind}`, () => matchRate(address, expected[kind as keyof typeof locations])],
  ),
  ['go minimal window', () => goRate(minimalWindow)],
  ['go happy-dom window', () => goRate(happyDomWindow)],
];

// One warm-up round, then the cases take turns so that each sees the same machine state.
for (const [, run] of cases) run();
const runs = new Map<string, number[]>(cases.map(([name]) => [name, []]));
// Each round runs the six cases once, so every case ends with nine rates.
for (let round = 0; round < RUNS; round++) for (const [name, run] of cases) runs.get(name)!.push(run());
const medians = Object.fromEntries([...runs].map(([name, rates]) => [name, median(rates)]));

for (const [name, rate] of Object.entries(medians)) {
  console.log(`${name.padEnd(22)} ${Math.round(rate).toLocaleString('en-US').padStart(12)} /s (median of ${RUNS})`);
}
/**
 * The medians are rates, so a ratio of times is the rates divided the other way round. If the
 * first state matched at 1000 per second and the last at 250, matchLastToFirst would be 4: the
 * last takes four times as long.
 */
const ratios = {
  matchLastToFirst: medians['match first'] / medians['match last'],
  goToMatchLast: medians['match last'] / medians['go minimal window'],
  happyDomToMinimalGo: medians['go minimal window'] / medians['go happy-dom window'],
};
console.log(`time of a match of the last state / of the first: ${ratios.matchLastToFirst.toFixed(2)}`);
console.log(`time of a go (minimal window) / of a match of the last state: ${ratios.goToMatchLast.toFixed(2)}`);
console.log(`time of a go with happy-dom / with the minimal window: ${ratios.happyDomToMinimalGo.toFixed(2)}`);

const figures = {
  runs: RUNS,
  states: states.length,
  matchesPerRun: MATCHES,
  goesPerRun: GOES,
  perSecond: medians,
  ratios,
};
const results = path.join(path.dirname(fileURLToPath(import.meta.url)), 'results');
mkdirSync(results, { recursive: true });
// run.mjs picks this file up by its name and copies it into results.json under the key 'router';
// it has no row in the summary table.
writeFileSync(path.join(results, 'router.json'), `${JSON.stringify(figures, null, 2)}\n`);
