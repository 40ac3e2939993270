// Cost of a filtered log call beside an empty call, and time of a long synchronous flow chain.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { flow } from 'kumo-tools/source/library/flow';
import { AbstractRenderer, Loggers, LogLevel } from 'kumo-tools/source/library/logger';

const RUNS = 9;
/**
 * So many calls because one takes too little time to be measured alone.
 */
const CALLS = 5_000_000;
const STEPS = 10_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Nanoseconds per call of `call` in one run of CALLS calls. */
function nanosecondsPerCall(call: (value: number) => void): number {
  // Milliseconds times 1e6 are nanoseconds: 10 ms over 5,000,000 calls is 2 ns each. The loop and
  // the call through `call` are included in every case alike.
  const start = performance.now();
  for (let i = 0; i < CALLS; i++) call(i);
  return ((performance.now() - start) * 1e6) / CALLS;
}

/** Medians of RUNS runs of each case, the cases taking turns so that both see the same machine state. */
function sideBySide(cases: Array<(value: number) => void>): number[] {
  const runs: number[][] = cases.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    cases.forEach((call, index) => {
      runs[index].push(nanosecondsPerCall(call));
    });
  }
  // Results keep the order of `cases`, which the destructuring into `baseline` and `filteredDebug`
  // relies on.
  return runs.map(median);
}

/**
 * Takes the same arguments as the debug call, so both cases pass the same values.
 */
function emptyFunction(_text: string, _value: number): void {}

const registry = new Loggers(new AbstractRenderer());
// The threshold is set under the name fetched on the next line; ERROR is what makes the debug
// calls below filtered ones.
registry.configure({ loggers: { filtered: { logLevel: LogLevel.ERROR } } });
const filtered = registry.logger('filtered');

const cases = [(i: number) => emptyFunction('tick', i), (i: number) => filtered.debug('tick', i)];
sideBySide(cases); // warm-up
const [baseline, filteredDebug] = sideBySide(cases);

/**
 * The time covers building the chain as well as running it.
 */
function runChain(): number {
  const start = performance.now();
  const chain = flow(0);
  // Each step adds 1 to a value that starts at 0, so a complete chain ends at exactly STEPS.
  for (let i = 0; i < STEPS; i++) chain.seq((next, value) => next(null, value + 1));
  let result = -1;
  chain.done((error, value) => {
    if (error) throw error;
    result = value;
  });
  // Read straight after `done`, so this also proves the chain finished synchronously: otherwise
  // `result` would still be -1.
  if (result !== STEPS) throw new Error(`chain ended with ${result}`);
  return performance.now() - start;
}

// An untimed first run as warm-up; its result is dropped.
runChain();
const chainRuns = Array.from({ length: RUNS }, runChain);
const chainMilliseconds = median(chainRuns);

/**
 * The file keeps full precision, while the console lines below round.
 */
const figures = {
  runs: RUNS,
  callsPerRun: CALLS,
  emptyFunctionNsPerCall: baseline,
  filteredDebugNsPerCall: filteredDebug,
  filteredToEmptyRatio: filteredDebug / baseline,
  flowSteps: STEPS,
  flowChainMs: chainMilliseconds,
  flowNsPerStep: (chainMilliseconds * 1e6) / STEPS,
};

console.log(`empty function call       ${baseline.toFixed(2)} ns/call (median of ${RUNS} x ${CALLS})`);
console.log(
  `filtered debug call       ${filteredDebug.toFixed(2)} ns/call (ratio ${figures.filteredToEmptyRatio.toFixed(2)})`,
);
console.log(
  `flow, ${STEPS} sync steps  ${chainMilliseconds.toFixed(2)} ms (median of ${RUNS}, ${figures.flowNsPerStep.toFixed(0)} ns/step)`,
);

const results = path.join(path.dirname(fileURLToPath(import.meta.url)), 'results');
mkdirSync(results, { recursive: true });
writeFileSync(path.join(results, 'kumo-tools.json'), `${JSON.stringify(figures, null, 2)}\n`);
