// node/list of 5 and of 50 nodes on a seed of 10 000 nodes, beside a bare Fastify route that answers
// a fixed JSON of the same size: requests per second and p99 latency at 50 concurrent keep-alive
// connections. The servers run in a child process, so the load generator does not share their thread.
// Loopback only; every run is bounded in time.
import { type ChildProcess, fork } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The seed is given this number as its node total, while the `listed` figure printed beside it
 * comes from node/list's own answer, so the two are reported separately.
 */
const NODES = 10_000;
const CONCURRENCY = 50;
const ROUNDS = 3;
const WARMUP_MS = 1_000;
const MEASURE_MS = 4_000;
/**
 * Both processes load this file and share this list: the child stores one bare answer per count,
 * and the parent builds two cases per count, so each bare route asked for has its body.
 */
const COUNTS = [5, 50];

/**
 * The single message the child sends over the IPC channel, once both servers accept connections.
 */
interface Ready {
  apiPort: number;
  barePort: number;
  token: string;
  seedMs: number;
  /** The `count` node/list gave: the nodes a list walks through. */
  listed: number;
}

// ---- Server side (child process) ----

async function serve(): Promise<void> {
  // The server modules are imported here rather than at the top, so the load generating parent
  // never loads them.
  const Fastify = (await import('fastify')).default;
  const { openDatabase } = await import('content-server/source/database/database');
  const { seed } = await import('content-server/seed/seed');
  const { buildServer } = await import('content-server/source/server');
  // The seed and the server settings get the same cost, so they agree on it.
  const cheap = { N: 1024, r: 8, p: 1 };
  const db = openDatabase(':memory:');
  // Started after the database is opened, so `seedMs` covers the seeding alone.
  const started = performance.now();
  const demo = { demoMail: 'bench@korrido.test', demoPassword: 'bench', demo2Mail: 'bench2@korrido.test' };
  await seed(db, { ...demo, demo2Password: 'bench', passwordCost: cheap, nodes: NODES });
  const seedMs = performance.now() - started;
  const api = await buildServer({ db, settings: { passwordCost: cheap } });
  // Port 0 lets the system pick a free port, which can be read from the address only once the
  // server listens.
  await api.listen({ host: '127.0.0.1', port: 0 });
  const apiPort = (api.server.address() as { port: number }).port;
  // The sign-in goes over HTTP like any request, so it has to follow both the seed, which creates
  // the member, and `listen`.
  const login = await post(apiPort, '/administration/api/user/login', { mail: demo.demoMail, password: 'bench' });
  const token = JSON.parse(login.body).result.token as string;

  // The bare route answers exactly the bytes node/list gave for the same count.
  const fixed = new Map<number, string>();
  // Filled before the bare server listens, so no request can reach a count that has no stored
  // body.
  for (const count of COUNTS) {
    const answer = await post(apiPort, '/administration/api/node/list', listRequest(count), token);
    fixed.set(count, answer.body);
  }
  const bare = Fastify({ logger: false });
  // The parameter arrives as text and the map is keyed by number: `/bare/50` becomes 50 and finds
  // its body. The answer is a ready string, so this route does no JSON serialising.
  bare.post<{ Params: { count: string } }>('/bare/:count', (request, reply) =>
    reply.type('application/json; charset=utf-8').send(fixed.get(Number(request.params.count))),
  );
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const barePort = (bare.server.address() as { port: number }).port;
  const listed = JSON.parse(fixed.get(COUNTS[0]) ?? '{}').result?.count as number;
  // `process.send` exists only in a forked process. The message goes last because the parent
  // starts its load as soon as it arrives.
  process.send?.({ apiPort, barePort, token, seedMs, listed } satisfies Ready);
  // Fires when the parent disconnects or ends, so the servers do not outlive it. `finally` exits
  // even if one of the closes fails.
  process.on('disconnect', () => {
    Promise.all([api.close(), bare.close()]).finally(() => process.exit(0));
  });
}

// ---- Load generator (parent process) ----

function listRequest(count: number) {
  // The child's stored answers and the parent's load both use this body, which keeps the two
  // routes comparable.
  return { range: { offset: 0, count } };
}

/**
 * One POST, used with the default agent for the child's setup calls and with a keep-alive agent by
 * `load`. It resolves for any HTTP status and rejects only on a transport or stream error, so
 * callers that care must look at `status`.
 */
function post(port: number, route: string, body: unknown, token?: string, agent?: http.Agent) {
  const payload = JSON.stringify(body);
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: route,
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json;charset=utf-8',
          'Content-Length': Buffer.byteLength(payload),
          ...(token ? { Token: token } : {}),
        },
      },
      (response) => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * The outcome of one `load` call. `requests` includes the failed ones, which `failures` counts
 * again on their own.
 */
interface Run {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  requests: number;
  failures: number;
  bytes: number;
}

/**
 * Nearest-rank percentile of an ascending list: with 150 values and 0.99, 148.5 rounds up to 149,
 * so index 148, the 149th smallest, is returned. An empty list gives NaN.
 */
function percentile(sorted: number[], fraction: number): number {
  if (!sorted.length) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * fraction) - 1)];
}

/** CONCURRENCY workers, each on its own keep-alive connection, sending one request after another. */
async function load(port: number, route: string, body: unknown, token: string | undefined, ms: number): Promise<Run> {
  // As many sockets as workers, and each worker has one request open at a time, so none waits in
  // the agent for a free socket.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const latencies: number[] = [];
  let failures = 0;
  let bytes = 0;
  const started = performance.now();
  const deadline = started + ms;
  const worker = async () => {
    // The deadline is checked only before sending: a request under way at that moment is finished
    // and counted.
    while (performance.now() < deadline) {
      const sent = performance.now();
      try {
        const answer = await post(port, route, body, token, agent);
        if (answer.status !== 200) failures++;
        bytes = answer.body.length;
      } catch {
        failures++;
      }
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  // The real time up to the last answer, not `ms`: 40,000 requests in 4.02 s are about 9,950 per
  // second, where dividing by 4 would overstate the rate.
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  // `percentile` needs ascending numbers, and the default sort would compare them as text, putting
  // 10 before 9.
  latencies.sort((a, b) => a - b);
  return {
    requestsPerSecond: latencies.length / elapsed,
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    requests: latencies.length,
    failures,
    bytes,
  };
}

/**
 * Sorts a copy, so the caller's order is kept. For three rounds this is the middle value; an even
 * count would give the upper of the two middle ones.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const here = fileURLToPath(import.meta.url);
  // Forks this same file, where `--serve` selects the server side. The tsx import lets the child
  // run TypeScript, and `fork` adds the message channel to the inherited output.
  const child: ChildProcess = fork(here, ['--serve'], { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
  const timer = setTimeout(() => {
    console.error('The bench servers did not start within 120 s.');
    child.kill();
    process.exit(1);
  }, 120_000);
  const [ready] = (await once(child, 'message')) as [Ready];
  clearTimeout(timer);
  console.log(
    `Seeded ${NODES} nodes in ${(ready.seedMs / 1000).toFixed(1)} s (node/list counts ${ready.listed}); ` +
      `${CONCURRENCY} connections, ${ROUNDS} rounds of ${MEASURE_MS / 1000} s per case.`,
  );

  // The order is list 5, bare 5, list 50, bare 50, so each list case runs right next to its bare
  // counterpart.
  const cases = COUNTS.flatMap((count) => [
    {
      name: `node/list ${count}`,
      count,
      port: ready.apiPort,
      route: '/administration/api/node/list',
      token: ready.token,
    },
    { name: `bare ${count}`, count, port: ready.barePort, route: `/bare/${count}`, token: undefined },
  ]);
  const runs = new Map<string, Run[]>(cases.map((entry) => [entry.name, []]));
  // The cases take turns in every round, so that each sees the same machine state.
  for (let round = 0; round < ROUNDS; round++) {
    for (const entry of cases) {
      const body = listRequest(entry.count);
      // The warm-up result is dropped, failures included; only the next call is recorded.
      await load(entry.port, entry.route, body, entry.token, WARMUP_MS);
      const run = await load(entry.port, entry.route, body, entry.token, MEASURE_MS);
      // A single failure stops the bench, since quickly refused requests would flatter the rate.
      if (run.failures) throw new Error(`${entry.name}: ${run.failures} failed requests`);
      runs.get(entry.name)?.push(run);
    }
  }
  child.disconnect();

  // Each figure's median is taken on its own, so the rate and the p99 of a case may come from
  // different rounds.
  const summary = Object.fromEntries(
    cases.map((entry) => {
      const list = runs.get(entry.name) ?? [];
      return [
        entry.name,
        {
          requestsPerSecond: Math.round(median(list.map((run) => run.requestsPerSecond))),
          p50Ms: Number(median(list.map((run) => run.p50Ms)).toFixed(2)),
          p99Ms: Number(median(list.map((run) => run.p99Ms)).toFixed(2)),
          answerBytes: list[0]?.bytes ?? 0,
          requestsMeasured: list.reduce((sum, run) => sum + run.requests, 0),
        },
      ];
    }),
  );
  // Looks cases up by the exact names built above, so both must change together. A rate of 4,000
  // against 16,000 gives 0.25; for p99, a ratio above 1 means node/list is slower.
  const ratios = Object.fromEntries(
    COUNTS.map((count) => {
      const list = summary[`node/list ${count}`];
      const bare = summary[`bare ${count}`];
      return [
        `count ${count}`,
        {
          requestsPerSecond: Number((list.requestsPerSecond / bare.requestsPerSecond).toFixed(3)),
          p99: Number((list.p99Ms / bare.p99Ms).toFixed(2)),
        },
      ];
    }),
  );

  console.log('\ncase            req/s     p50 ms   p99 ms   answer bytes');
  for (const [name, figures] of Object.entries(summary)) {
    console.log(
      `${name.padEnd(14)} ${String(figures.requestsPerSecond).padStart(7)} ${figures.p50Ms.toFixed(2).padStart(9)} ${figures.p99Ms
        .toFixed(2)
        .padStart(8)} ${String(figures.answerBytes).padStart(13)}`,
    );
  }
  for (const [name, ratio] of Object.entries(ratios)) {
    console.log(
      `${name}: node/list does ${ratio.requestsPerSecond} × the bare route's req/s; p99 ${ratio.p99} × the bare one`,
    );
  }

  const results = path.join(path.dirname(here), 'results');
  mkdirSync(results, { recursive: true });
  const record = {
    benchmark: 'content-server node/list beside a bare Fastify route of the same answer size',
    date: new Date().toISOString(),
    node: process.version,
    cpus: os.cpus().length,
    nodes: NODES,
    concurrency: CONCURRENCY,
    rounds: ROUNDS,
    measureSeconds: MEASURE_MS / 1000,
    seedSeconds: Number((ready.seedMs / 1000).toFixed(2)),
    listedNodes: ready.listed,
    cases: summary,
    ratios,
  };
  writeFileSync(path.join(results, 'content-server.json'), `${JSON.stringify(record, null, 2)}\n`);
}

if (process.argv.includes('--serve')) await serve();
else await main();
