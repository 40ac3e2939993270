// Thousands of push sockets opened without signing in, from many client addresses, against the demo
// server with its default bounds (a short registration delay so that the run stays short): how many it
// keeps, how many it refuses, how fast a plain API request still answers meanwhile, and whether the
// unregistered sockets are closed. The server runs in a child process; loopback only; bounded in time.
import { type ChildProcess, fork } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';

/**
 * Spread over 40 addresses this asks for 150 sockets per address, opened in 24 batches of 250, so
 * both the total bound and the per-address bound can come into play.
 */
const SOCKETS = 6_000;
const ADDRESSES = 40;
const BATCH = 250;
/**
 * Handed to the server as its registration delay, and also the base of the wait for closes, which
 * gives up 20 seconds after this delay.
 */
const BIND_SECONDS = 8;
const PROBES = 200;
/** A plain request must answer within this while the sockets are held (p99, ms). */
const LIMIT_MS = 250;

interface Ready {
  port: number;
  total: number;
  perAddress: number;
}

/**
 * Runs only in the child process. The server modules are imported here rather than at the top, so
 * the parent that opens the sockets does not load them.
 */
async function serve(): Promise<void> {
  const { openDatabase } = await import('content-server/source/database/database');
  const { seed } = await import('content-server/seed/seed');
  const { buildServer } = await import('content-server/source/server');
  const { readSettings } = await import('content-server/source/settings');
  // The same low hashing cost goes to the seeding and to the server, which keeps the start short.
  const cheap = { N: 1024, r: 8, p: 1 };
  const db = openDatabase(':memory:');
  const demo = { demoMail: 'bench@korrido.test', demoPassword: 'bench', demo2Mail: 'bench2@korrido.test' };
  await seed(db, { ...demo, demo2Password: 'bench', passwordCost: cheap });
  // Read from an empty object, so the bounds reported to the parent are the defaults whatever the
  // machine's environment holds.
  const defaults = readSettings({});
  const server = await buildServer({
    db,
    settings: { passwordCost: cheap, pushBindSeconds: BIND_SECONDS, clientRoot: '/nonexistent' },
  });
  // Port 0 lets the system choose a free port, which is read back from the socket and sent to the
  // parent.
  await server.listen({ host: '0.0.0.0', port: 0 });
  const port = (server.server.address() as { port: number }).port;
  process.send?.({ port, total: defaults.pushTotal, perAddress: defaults.pushPerAddress } satisfies Ready);
  // The reply carries no request number, so the parent must wait for one answer before asking
  // again.
  process.on('message', (message) => {
    if (message === 'size') process.send?.({ size: server.korrido.push.size });
  });
  // Fires when the parent disconnects and also when it dies, so the child does not outlive the
  // run. The exit sits in finally, so a failed close still ends the process.
  process.on('disconnect', () => {
    server.close().finally(() => process.exit(0));
  });
}

/**
 * Resolves with the milliseconds from before the request to the end of the answer. With agent set
 * to false every probe opens its own connection, so the connection time is part of the figure. A
 * status other than 200 rejects and ends the benchmark.
 */
function probe(port: number): Promise<number> {
  const started = performance.now();
  const payload = JSON.stringify({ token: 'nobody' });
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/administration/api/user/reconnect',
        method: 'POST',
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
      },
      (response) => {
        // The body has to be consumed, otherwise 'end' would not fire and the promise would stay
        // pending.
        response.resume();
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(performance.now() - started)
            : reject(new Error(`HTTP ${response.statusCode}`)),
        );
      },
    );
    // Destroying the request with an error raises 'error', which the next line turns into a
    // rejection.
    request.setTimeout(10_000, () => request.destroy(new Error('no answer within 10 s')));
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * Probes run one after another, so they measure the delay of a single caller and add no load of
 * their own.
 */
async function probes(port: number): Promise<{ p50: number; p99: number; max: number }> {
  const times: number[] = [];
  for (let index = 0; index < PROBES; index++) times.push(await probe(port));
  times.sort((a, b) => a - b);
  // Nearest rank on the sorted times: with 200 probes p50 is index 99, p99 is index 197 and the
  // maximum is index 199.
  const at = (fraction: number) => Number(times[Math.ceil(times.length * fraction) - 1].toFixed(2));
  return { p50: at(0.5), p99: at(0.99), max: at(1) };
}

/** One socket: kept, refused by the server, or not opened here (this process out of file descriptors). */
function open(port: number, index: number): Promise<{ socket?: WebSocket; refused: boolean; local?: boolean }> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/push/`, {
      localAddress: `127.0.0.${2 + (index % ADDRESSES)}`,
      handshakeTimeout: 10_000,
    });
    // A socket counts as kept at its first message, not when it opens. The first event to settle
    // the promise wins, so the later close of a kept socket does not turn it into a refusal.
    socket.once('message', () => resolve({ socket, refused: false }));
    socket.once('unexpected-response', (_request, response) => {
      response.resume();
      resolve({ refused: true });
    });
    socket.once('error', (error: NodeJS.ErrnoException) =>
      resolve(error.code === 'EMFILE' ? { refused: false, local: true } : { refused: true }),
    );
    // Covers a socket that is closed after the handshake but before any message.
    socket.once('close', () => resolve({ refused: true }));
  });
}

async function main(): Promise<void> {
  const here = fileURLToPath(import.meta.url);
  const child: ChildProcess = fork(here, ['--serve'], { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
  const [ready] = (await once(child, 'message')) as [Ready];
  // Sends the question, then takes the next message as its answer. Two overlapping calls would
  // both take the first reply, so calls must be awaited in turn.
  const serverSize = async () => {
    child.send('size');
    const [answer] = (await once(child, 'message')) as [{ size: number }];
    return answer.size;
  };

  const before = await probes(ready.port);
  const sockets: WebSocket[] = [];
  let refused = 0;
  let local = 0;
  const opening = performance.now();
  // A batch must settle completely before the next one starts, so at most 250 handshakes are
  // pending at a time.
  for (let start = 0; start < SOCKETS; start += BATCH) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(BATCH, SOCKETS - start) }, (_, offset) => open(ready.port, start + offset)),
    );
    for (const result of batch) {
      if (result.socket) sockets.push(result.socket);
      if (result.refused) refused++;
      if (result.local) local++;
    }
  }
  const openingSeconds = (performance.now() - opening) / 1000;
  const held = await serverSize();
  const during = await probes(ready.port);
  const closedBy = new Promise<number>((resolve) => {
    let closed = 0;
    // The clock starts after the second round of probes, so the reported seconds do not include
    // the time the sockets were already held.
    const started = performance.now();
    for (const socket of sockets) {
      socket.once('close', () => {
        closed++;
        if (closed === sockets.length) resolve((performance.now() - started) / 1000);
      });
    }
    // After 28 seconds the wait ends with NaN, which counts as a failure below and is written to
    // the JSON as null. The timer is unreferenced so that it does not keep the process alive.
    setTimeout(() => resolve(Number.NaN), (BIND_SECONDS + 20) * 1000).unref();
  });
  const allClosedAfter = await closedBy;
  // The client hears a close before the server has counted it: its count is read until it settles.
  let after = await serverSize();
  // Reads at most 20 more times, 100 ms apart, so about two seconds are allowed for the count to
  // reach 0.
  for (let tries = 0; after !== 0 && tries < 20; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    after = await serverSize();
  }
  child.disconnect();

  const record = {
    benchmark: 'content-server push sockets opened without signing in, beside plain API requests',
    date: new Date().toISOString(),
    node: process.version,
    asked: SOCKETS,
    clientAddresses: ADDRESSES,
    bounds: { total: ready.total, perAddress: ready.perAddress, bindSeconds: BIND_SECONDS },
    openingSeconds: Number(openingSeconds.toFixed(2)),
    kept: held,
    refused,
    notOpenedHere: local,
    apiBeforeMs: before,
    apiWhileHeldMs: during,
    secondsUntilAllClosed: Number(allClosedAfter.toFixed(1)),
    openAfterwards: after,
  };
  console.log(
    `${SOCKETS} sockets asked from ${ADDRESSES} addresses in ${record.openingSeconds} s: ${held} kept (bound ${ready.total}), ${refused} refused`,
  );
  if (local) console.log(`${local} could not be opened by this process (raise its file limit: ulimit -n)`);
  console.log(`plain API request before: p50 ${before.p50} ms, p99 ${before.p99} ms, max ${before.max} ms`);
  console.log(
    `plain API request with the sockets held: p50 ${during.p50} ms, p99 ${during.p99} ms, max ${during.max} ms`,
  );
  console.log(
    `unregistered sockets all closed by the server ${record.secondsUntilAllClosed} s later (bind delay ${BIND_SECONDS} s); ${after} left open`,
  );
  const results = path.join(path.dirname(here), 'results');
  mkdirSync(results, { recursive: true });
  writeFileSync(path.join(results, 'push-sockets.json'), `${JSON.stringify(record, null, 2)}\n`);
  // Refusals alone do not fail the run. It fails on more sockets held than the total bound, a p99
  // above 250 ms, sockets left open, or a timed-out wait. The record is written first, so a failed
  // run still leaves its figures.
  const failed = held > ready.total || during.p99 > LIMIT_MS || after !== 0 || Number.isNaN(allClosedAfter);
  if (failed) {
    console.error('FAILED: the bounds did not hold, or the API slowed down beyond its limit.');
    process.exit(1);
  }
}

if (process.argv.includes('--serve')) await serve();
else await main();
