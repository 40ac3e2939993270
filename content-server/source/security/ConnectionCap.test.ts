// Slow and crowding clients over real sockets: header and request time-outs, short keep-alive, the cap
// per client address, and the push socket that outlives them all.
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { members } from '../testing/fixture';
import { TestServer } from '../testing/TestServer';

let test: TestServer | undefined;
// Every test stores its server in the shared variable, so this hook closes it even when an
// expectation throws. Clearing the variable keeps a later test whose start fails from closing the
// same server twice.
afterEach(async () => {
  await test?.close();
  test = undefined;
});

/**
 * `URL.port` is empty for a scheme's default port, which would give 0 here, so the test server has
 * to listen on another one.
 */
const port = (server: TestServer) => Number(new URL(server.base).port);

/** Opens a raw connection from `localAddress`; `closed` settles with the milliseconds it stayed open. */
function open(server: TestServer, localAddress = '127.0.0.1') {
  const socket = net.connect({ host: '127.0.0.1', port: port(server), localAddress });
  const started = performance.now();
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // Registered before anything is awaited, so a connection the server drops at once is still
  // timed.
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(performance.now() - started)));
  // Without a listener, a reset connection would raise an uncaught error and end the run; `close`
  // still follows and settles the promise.
  socket.on('error', () => {});
  return { socket, connected, closed };
}

describe('slow clients', () => {
  it('closes 4,000 sockets that dribble their headers within the time-out, while plain requests answer', async () => {
    // All 4,000 sockets share one address, so the cap is lifted above them. With these values
    // buildServer looks for expired connections every 250 ms (a quarter of 1 s), so closing is due
    // shortly after 1,000 ms.
    test = await TestServer.start({
      settings: { headersTimeout: 1, requestTimeout: 3, connectionsPerAddress: 10000 },
    });
    const server = test;
    const dribblers: { socket: net.Socket; lifetime: Promise<number> }[] = [];
    const token = await server.login('claire');
    // The bytes never contain a line end, so the headers stay unfinished: activity alone must not
    // extend the time-out.
    const drip = setInterval(() => {
      for (const { socket } of dribblers) if (!socket.destroyed) socket.write('a');
    }, 300);
    try {
      // Opened in batches, so that the listen queue takes them all; each starts its headers at once.
      for (let batch = 0; batch < 20; batch += 1) {
        const opened = Array.from({ length: 200 }, () => open(server));
        await Promise.all(
          opened.map(async ({ socket, connected, closed }) => {
            await connected;
            // Lifetimes count from the established connection, leaving out the time spent queueing
            // to connect; the value `closed` resolves with is ignored.
            const started = performance.now();
            socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ');
            dribblers.push({ socket, lifetime: closed.then(() => performance.now() - started) });
          }),
        );
        // Meanwhile an ordinary member reads, each answer in good time.
        const started = performance.now();
        expect((await server.post('node/list', {}, token)).status).toBe(200);
        expect(performance.now() - started).toBeLessThan(2000);
      }
      expect(dribblers).toHaveLength(4000);
      const lifetimes = await Promise.all(dribblers.map((one) => one.lifetime));
      // Each closed at its header time-out (1 s), give or take the check interval and a loaded machine's delays.
      expect(Math.min(...lifetimes)).toBeGreaterThanOrEqual(900);
      expect(Math.max(...lifetimes)).toBeLessThan(4000);
    } finally {
      clearInterval(drip);
    }
  });

  it('cuts a request whose body dribbles past the request time-out', async () => {
    // The headers are sent whole, so only the request time-out can end this one. At one byte per
    // 100 ms, the announced 100,000 would take close to three hours.
    test = await TestServer.start({ settings: { headersTimeout: 0.5, requestTimeout: 1 } });
    const { socket, connected, closed } = open(test);
    await connected;
    socket.write(
      'POST /administration/api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
    );
    const drip = setInterval(() => socket.write(' '), 100);
    const lifetime = await closed;
    clearInterval(drip);
    expect(lifetime).toBeGreaterThanOrEqual(900);
    expect(lifetime).toBeLessThan(2500);
  });

  it('closes an idle kept-alive connection after the keep-alive time', async () => {
    test = await TestServer.start({ settings: { keepAliveTimeout: 0.3 } });
    const { socket, connected, closed } = open(test);
    await connected;
    socket.write('GET /administration/api/download/1 HTTP/1.1\r\nHost: x\r\n\r\n');
    // Unread data would hold back the socket's end, and `close` with it.
    socket.resume();
    expect(await closed).toBeLessThan(1500);
  });
});

describe('connections per client address', () => {
  it('closes those past the cap as they open, and leaves other addresses alone', async () => {
    test = await TestServer.start({ settings: { connectionsPerAddress: 20 } });
    const server = test;
    // Another loopback address makes these sockets a separate client from the ordinary requests
    // below.
    const held = Array.from({ length: 20 }, () => open(server, '127.0.0.2'));
    await Promise.all(held.map((one) => one.connected));
    // Let the server count them before the next one comes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The system completes the connection before `admit` destroys it, so the sign of refusal is a
    // quick close, not a failed connect.
    const extra = open(server, '127.0.0.2');
    expect(await extra.closed).toBeLessThan(500);
    const other = await fetch(`${server.base}/administration/api/user/check-mail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mail: members.julien.mail }),
    });
    expect(other.status).toBe(200);
    held[0].socket.destroy();
    await held[0].closed;
    // The client sees its own close first; the server frees the place only when its side closes
    // too.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const next = open(server, '127.0.0.2');
    await next.connected;
    next.socket.write('GET /administration/api/download/0 HTTP/1.1\r\nHost: x\r\n\r\n');
    // Connecting proves nothing about admission, but an answer does, even a 404: the request was
    // read.
    const reply = await new Promise<string>((resolve) => next.socket.once('data', (data) => resolve(String(data))));
    expect(reply).toMatch(/^HTTP\/1\.1 404/);
    for (const one of [...held, next]) one.socket.destroy();
  });
});

describe('the push socket', () => {
  it('stays open and answers past the header, request and keep-alive time-outs', async () => {
    // This socket never presents a session, so the bind time is kept far above the 1.5 s wait,
    // which itself outlasts the longest time-out (0.6 s).
    test = await TestServer.start({
      settings: { headersTimeout: 0.3, requestTimeout: 0.6, keepAliveTimeout: 0.3, pushBindSeconds: 30 },
    });
    const socket = new WebSocket(`${test.base.replace('http', 'ws')}/push/`, { origin: test.base });
    // Frames are collected from the start and searched, since others may arrive before the pong.
    const frames: string[] = [];
    socket.on('message', (data) => frames.push(String(data)));
    await new Promise((resolve) => socket.once('open', resolve));
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(socket.readyState).toBe(WebSocket.OPEN);
    socket.send('ping');
    await expect.poll(() => frames.some((frame) => JSON.parse(frame).kind === 'pong')).toBe(true);
    socket.close();
  });
});
