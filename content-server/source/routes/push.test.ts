/*
 * Exercises the push sockets and the notification routes against a live server, started afresh
 * before each test. A socket opened through connect first receives a frame carrying its pushId;
 * registered posts that id back with a login token, and from then on requests made by another
 * member show up as frames on that socket. Helpers and hooks share the current server and the list
 * of opened sockets, so a test that needs other settings replaces the server before it logs in or
 * connects. Absence of a push is checked by looking at the frames left unread.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { fixtureNodes as n } from '../testing/fixture';
import { TestServer } from '../testing/TestServer';

/**
 * Reassigned by restart as well as by beforeEach, so helpers read it at call time; connect's
 * default origin is evaluated on each call for the same reason.
 */
let test: TestServer;
/**
 * Holds the sockets in the order connect created them, refused ones included; the test of the
 * bounds relies on index 0 being its first connection.
 */
const sockets: WebSocket[] = [];
beforeEach(async () => {
  // The session lifetime of 3600 matters to the expiry test, which moves the clock by 3000 and
  // then 1000.
  test = await TestServer.start({
    settings: { appOrigins: ['http://localhost:5173'], sessionTtl: 3600 },
    heartbeat: 40,
  });
});
afterEach(async () => {
  // splice(0) empties the shared array while handing over its elements, so the next test starts
  // with no leftovers. Clients are closed before the server they are connected to.
  for (const socket of sockets.splice(0)) socket.close();
  await test.close();
});

interface Frame {
  kind: string;
  data: Record<string, any>;
}

/** Opens a push socket and collects its frames. */
function connect(
  origin: string | undefined = test.base,
  autoPong = true,
  options: WebSocket.ClientOptions = {},
): Promise<{ socket: WebSocket; frames: Frame[]; next(): Promise<Frame> }> {
  // Settles once: resolved when the socket opens, rejected when the server answers the handshake
  // with a plain HTTP status or the connection fails. The message listener is attached before
  // opening, so the greeting frame cannot slip by.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${test.base.replace('http', 'ws')}/push/`, {
      autoPong,
      ...(origin ? { origin } : {}),
      ...options,
    });
    // Recorded before the outcome is known, so afterEach also closes a socket whose handshake
    // failed or whose test stopped early.
    sockets.push(socket);
    const frames: Frame[] = [];
    // At most one of the two queues holds anything: a frame goes to the oldest waiter if there is
    // one, and next only waits when no frame is stored.
    const waiting: ((frame: Frame) => void)[] = [];
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Frame;
      const waiter = waiting.shift();
      if (waiter) waiter(frame);
      else frames.push(frame);
    });
    // Takes frames in order of arrival, one per call. It has no timeout of its own: if nothing
    // comes, the promise stays pending until the test runner gives up.
    const next = () => {
      const ready = frames.shift();
      return ready ? Promise.resolve(ready) : new Promise<Frame>((done) => waiting.push(done));
    };
    socket.once('open', () => resolve({ socket, frames, next }));
    // With this listener ws leaves the refused response to us instead of raising its own error,
    // which lets tests match on the status, as in "HTTP 403".
    socket.once('unexpected-response', (_request, response) => reject(new Error(`HTTP ${response.statusCode}`)));
    // After opening, a first error still lands here; rejecting a settled promise does nothing, but
    // the listener keeps the error event from being thrown.
    socket.once('error', reject);
  });
}

/**
 * Consumes the greeting frame to learn the id, then binds it to the session behind the token. The
 * returned frames list is therefore empty until something is pushed, which the "no push" tests
 * depend on.
 */
async function registered(token: string) {
  const connection = await connect();
  const first = await connection.next();
  expect(first.kind).toBe('registered');
  const answer = await test.post('register-push', { pushProvider: 'tsps', pushId: first.data.pushId }, token);
  expect(answer.status).toBe(200);
  return connection;
}

describe('the push socket', () => {
  it('gives every connection a different unguessable id', async () => {
    const ids = await Promise.all(
      [connect(), connect()].map(async (pending) => (await (await pending).next()).data.pushId),
    );
    expect(ids[0]).toMatch(/^[\w-]{32}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it.each([
    ['the server’s own origin', undefined, true],
    ['an allowed dev origin', 'http://localhost:5173', true],
    ['no origin (not a browser)', '', true],
    ['a foreign origin', 'https://evil.example', false],
    ['the same host on another port', 'http://127.0.0.1:1', false],
  ])('with %s: open %s', async (_case, origin, opens) => {
    const attempt = connect(origin === undefined ? test.base : origin || undefined);
    if (opens) await expect(attempt).resolves.toBeDefined();
    else await expect(attempt).rejects.toThrow('HTTP 403');
  });

  it('answers the text "ping" with a pong frame and ignores any other word', async () => {
    const { socket, next } = await connect();
    expect((await next()).kind).toBe('registered');
    socket.send('hello');
    socket.send(Buffer.from('ping'), { binary: true });
    socket.send('ping');
    // Messages on one socket keep their order, so a reply of another kind to the earlier words
    // would come out here in place of the pong.
    expect(await next()).toEqual({ kind: 'pong', data: {} });
  });

  it('answers a plain request with a JSON 426 saying a WebSocket is expected', async () => {
    // fetch sends no upgrade headers, so the route's ordinary handler answers instead of its
    // WebSocket one; the admission check runs first in both cases.
    const response = await fetch(`${test.base}/push/`);
    expect(response.status).toBe(426);
    expect(await response.json()).toEqual({ error: 'upgradeRequired', message: expect.stringContaining('WebSocket') });
  });

  it('keeps answering sockets open and drops those that stopped answering pings', async () => {
    const healthy = await connect();
    // With autoPong off the client leaves the server's pings unanswered while its connection stays
    // up, which imitates a peer that has gone silent.
    const silent = await connect(test.base, false);
    const closed = await new Promise<number>((resolve) => silent.socket.once('close', resolve));
    // 1006 is what ws reports when a connection ends without a close frame, so the server cut it
    // rather than closing politely. The healthy socket was opened earlier and has outlived it.
    expect(closed).toBe(1006);
    expect(healthy.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('refuses to register an unknown push id, and records native ids', async () => {
    const token = await test.login('claire');
    // The two refusals come from different places: "devine" passes the schema but matches no open
    // socket, while "smoke" is not among the accepted providers and fails validation. A native id
    // needs no socket and goes straight to the table.
    expect((await test.post('register-push', { pushProvider: 'tsps', pushId: 'devine' }, token)).status).toBe(404);
    expect((await test.post('register-push', { pushProvider: 'smoke', pushId: 'x' }, token)).status).toBe(400);
    expect((await test.post('register-push', { pushProvider: 'fcm', pushId: 'device-token' }, token)).status).toBe(200);
    // Comparing the whole table also shows that the refused requests left no row behind.
    expect(test.db.prepare('SELECT provider, push_id, uid FROM push_registrations').all()).toEqual([
      { provider: 'fcm', push_id: 'device-token', uid: 1 },
    ]);
  });
});

describe('the push socket under load and abuse', () => {
  // Stores the new server in the shared variable, so afterEach closes that one. The allowed
  // origins and heartbeat given in beforeEach are not carried over. Call it before logging in or
  // connecting, since both use the server held at that moment.
  const restart = async (settings: Record<string, unknown>, extra: Record<string, unknown> = {}) => {
    await test.close();
    test = await TestServer.start({ settings: { sessionTtl: 3600, ...settings }, ...extra });
  };
  // Must be called before the close event fires, otherwise the promise stays pending. Calling it
  // right after close() works because the event comes later.
  const closeCode = (socket: WebSocket) => new Promise<number>((resolve) => socket.once('close', resolve));

  it('refuses a foreign origin even when the Host header names it', async () => {
    // The connection still goes to the test server; only the headers lie. Origin and Host agree
    // with each other here, so a check that merely compared the two would let this through.
    const forged = connect('http://evil.example', true, { headers: { Host: 'evil.example' } });
    await expect(forged).rejects.toThrow('HTTP 403');
  });

  it('bounds the sockets per client address and in all, while HTTP keeps answering', async () => {
    await restart({ pushPerAddress: 2, pushTotal: 3 });
    // Binding the client to another loopback address makes the server see a different client. The
    // machine must accept the whole 127.x range as local, as Linux does.
    const local = (localAddress: string) => connect(test.base, true, { localAddress });
    await local('127.0.0.1');
    await local('127.0.0.1');
    // The third socket from this address exceeds the bound of 2, although only 2 of the 3 places
    // in all are taken.
    await expect(local('127.0.0.1')).rejects.toThrow('HTTP 503');
    await local('127.0.0.2');
    // This address has no socket yet, so it is the total that refuses it: 2 + 1 places are in use.
    // Refused attempts take no place, hence a size of 3 after five tries.
    await expect(local('127.0.0.3')).rejects.toThrow('HTTP 503');
    expect(test.server.korrido.push.size).toBe(3);
    expect(await test.login('claire')).toBeTruthy();
    // A closed socket gives its place back.
    const first = sockets[0];
    first.close();
    await closeCode(first);
    // The client can see the close before the server has freed the place, so the server gets a
    // moment to catch up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await expect(local('127.0.0.3')).resolves.toBeDefined();
  });

  it('closes a socket no session registered in time, and keeps a registered one', async () => {
    await restart({ pushBindSeconds: 0.2 });
    const token = await test.login('claire');
    const idle = await connect();
    const kept = await registered(token);
    expect(await closeCode(idle.socket)).toBe(1008);
    // The registered socket was opened just after the idle one, so its own deadline would fall
    // within this extra wait if registering had not lifted it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(kept.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('never binds an id to a second session or member', async () => {
    // Two logins of the same member give two separate sessions, which lets the test tell "another
    // member" from "another session of the same member".
    const [claire, claireAgain, julien] = [
      await test.login('claire'),
      await test.login('claire'),
      await test.login('julien'),
    ];
    const connection = await connect();
    const { pushId } = (await connection.next()).data;
    const bind = (token: string) => test.post('register-push', { pushProvider: 'tsps', pushId }, token);
    expect((await bind(claire)).status).toBe(200);
    // Repeating the request from the session that already holds the id succeeds, so a client may
    // safely retry.
    expect((await bind(claire)).status).toBe(200);
    for (const other of [julien, claireAgain]) {
      const refused = await bind(other);
      expect(refused.status).toBe(409);
      expect(refused.body.error).toBe('pushIdTaken');
    }
    // A push meant for Claire still reaches the socket, which shows that the refused attempts did
    // not disturb the first binding.
    await test.post('node/like', { nid: n.news }, julien);
    expect((await connection.next()).data.body).toContain('aime votre contenu');
  });

  it('logs bad frames at warning level, one line per client address a minute, and closes those sockets only', async () => {
    const lines: string[] = [];
    // Stands in for the log output: each write by the logger is kept as one string of JSON.
    const stream = { write: (line: string) => lines.push(line) };
    await restart({}, { logger: { level: 'warn', stream } });
    const healthy = await connect();
    // Writes to the socket beneath the client because the client's own send only builds valid
    // frames. Waiting for the close makes the bad frames arrive one after another, each on a
    // connection of its own.
    const badFrame = async (localAddress: string) => {
      const broken = await connect(test.base, true, { localAddress });
      // A masked frame with the reserved opcode 3.
      (broken.socket as unknown as { _socket: { write(bytes: Buffer): void } })._socket.write(
        Buffer.from([0x83, 0x80, 0, 0, 0, 0]),
      );
      await closeCode(broken.socket);
    };
    for (let frame = 0; frame < 5; frame += 1) await badFrame('127.0.0.2');
    await badFrame('127.0.0.3');
    const entries = lines.map((line) => JSON.parse(line));
    // Six bad frames give two entries: the five from the first address share one line, and the
    // other address has its own. Level 40 is pino's "warn", and cutting at the first colon leaves
    // out the error text.
    expect(entries.map((entry) => [entry.level, entry.msg.replace(/:.*/, '')])).toEqual([
      [40, 'push socket of 127.0.0.2'],
      [40, 'push socket of 127.0.0.3'],
    ]);
    expect(entries[0].msg).toMatch(/opcode 3/);
    expect(lines.every((line) => line.trim().split('\n').length === 1)).toBe(true);
    expect(healthy.socket.readyState).toBe(WebSocket.OPEN);
  });
});

describe('the push road', () => {
  it('brings a second member’s comment to the first member’s sockets, and stores the notification', async () => {
    const [claire, julien] = await Promise.all([test.login('claire'), test.login('julien')]);
    const phone = await registered(claire);
    const desktop = await registered(claire);
    const other = await registered(julien);

    await test.post('node/comment', { nid: n.news, pid: 0, body: 'Superbe', files: [] }, julien);
    const message = `Julien Petit a commenté votre contenu « Nouveau tracteur électrique »`;
    for (const socket of [phone, desktop]) {
      expect(await socket.next()).toEqual({
        kind: 'message',
        data: {
          body: message,
          notification: expect.any(Number),
          content: { entityType: 'node', bundle: 'news', entityId: n.news },
        },
      });
    }
    // The commenter's own socket is registered too, so an empty list means the push was addressed
    // to the author and not broadcast.
    expect(other.frames).toEqual([]);

    const { notifications } = (
      await test.post('notification/list', { uid: 1, from: '2018-06-30T22:00:00.000Z' }, claire)
    ).body.result;
    // Two sockets received the push, yet a single notification is stored for the member.
    expect(notifications).toEqual([
      {
        nid: expect.any(Number),
        message,
        timestamp: expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/),
        emitter: expect.objectContaining({ uid: 2, userName: 'Julien Petit' }),
        content: { entityType: 'node', bundle: 'news', entityId: n.news },
      },
    ]);
  });

  it.each([
    ['a like', 'node/like', { nid: n.news }, 'Julien Petit aime votre contenu « Nouveau tracteur électrique »'],
    [
      'a poll answer',
      'poll/store',
      { pollId: n.poll, goodAnswerId: 101, answerId: 101 },
      'Julien Petit a répondu à votre sondage « Votre modèle préféré »',
    ],
  ])('tells the author about %s, once', async (_case, path, request, message) => {
    const [claire, julien] = await Promise.all([test.login('claire'), test.login('julien')]);
    const socket = await registered(claire);
    await test.post(path, request, julien);
    expect((await socket.next()).data.body).toBe(message);
    // Withdrawing the action and doing it again must not add a second notification; the list below
    // still holds one.
    await test.post(path, { ...request, remove: true }, julien);
    await test.post(path, request, julien);
    const { notifications } = (await test.post('notification/list', {}, claire)).body.result;
    expect(notifications.map((item: { message: string }) => item.message)).toEqual([message]);
  });

  it('tells nobody about their own actions', async () => {
    const claire = await test.login('claire');
    const socket = await registered(claire);
    await test.post('node/comment', { nid: n.news, pid: 0, body: 'Moi-même' }, claire);
    await test.post('node/like', { nid: n.news }, claire);
    // There is no event to await for a frame that should not come, so the test allows a short time
    // for a stray one to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(socket.frames).toEqual([]);
    expect((await test.post('notification/list', {}, claire)).body.result.notifications).toEqual([]);
  });

  it('tells every other member when content is published', async () => {
    const [claire, julien] = await Promise.all([test.login('claire'), test.login('julien')]);
    const socket = await registered(julien);
    // Calls the notifier directly, without going through a publishing request. The author, Claire,
    // is left out and finds nothing in her list.
    test.server.korrido.notifier.published(n.photo);
    expect((await socket.next()).data.body).toBe('Claire Martin a publié « Salon de Lyon »');
    expect((await test.post('notification/list', {}, claire)).body.result.notifications).toEqual([]);
  });

  it('stops pushing to the sockets of an expired session', async () => {
    const [claire, julien] = await Promise.all([test.login('claire'), test.login('julien')]);
    const socket = await registered(claire);
    // The clock counts seconds. Julien's request at 3000 renews his session, so at 4000 he has
    // been idle for 1000 while Claire has been idle for 4000, beyond the 3600 allowed. His like is
    // thus accepted and only her session has expired.
    test.clock += 3000;
    await test.post('user/get', {}, julien);
    test.clock += 1000;
    await test.post('node/like', { nid: n.news }, julien);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(socket.frames).toEqual([]);
  });

  it('stops pushing to the sockets of the sessions a password change ended', async () => {
    const [phone, desktop, julien] = [
      await test.login('claire'),
      await test.login('claire'),
      await test.login('julien'),
    ];
    const ended = await registered(phone);
    const kept = await registered(desktop);
    // Sent with the desktop's token, so that session survives the change and the phone's ends.
    await test.post('user/store', { user: {}, password: 'nouveau-secret' }, desktop);
    await test.post('node/like', { nid: n.news }, julien);
    // Receiving this frame first proves that the push went out, so the other socket's silence is
    // not just a push that failed to happen.
    expect((await kept.next()).data.body).toContain('aime votre contenu');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ended.frames).toEqual([]);
  });

  it('stops pushing to the sockets of a session that signed out', async () => {
    const [claire, julien] = await Promise.all([test.login('claire'), test.login('julien')]);
    const socket = await registered(claire);
    // The client leaves its socket alone; ending the session must be enough to stop the pushes.
    await test.post('user/logout', {}, claire);
    await test.post('node/like', { nid: n.news }, julien);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(socket.frames).toEqual([]);
  });
});

describe('notification/list and notification/seen', () => {
  it('lists the caller’s own only, from the given time, and removes only the caller’s', async () => {
    const [claire, julien] = await Promise.all([test.login('claire'), test.login('julien')]);
    await test.post('node/like', { nid: n.news }, julien);
    test.clock += 100;
    await test.post('node/like', { nid: n.video }, claire);
    const list = async (token: string, request = {}) =>
      (await test.post('notification/list', request, token)).body.result.notifications;
    const [forClaire] = await list(claire);
    const [forJulien] = await list(julien);
    expect((await test.post('notification/list', { uid: 2 }, claire)).status).toBe(403);
    // Julien's notification was made at the current clock value, so a list starting one second
    // later is empty.
    expect(await list(julien, { from: new Date((test.clock + 1) * 1000).toISOString() })).toEqual([]);
    expect((await test.post('notification/list', { from: 'hier' }, claire)).status).toBe(400);

    // Claire sends her own id together with Julien's. The request succeeds as a whole, but the
    // foreign id has no effect: his list keeps its entry.
    const seen = await test.post('notification/seen', { notificationIds: [forClaire.nid, forJulien.nid] }, claire);
    expect(seen.status).toBe(200);
    expect(await list(claire)).toEqual([]);
    expect(await list(julien)).toHaveLength(1);
  });
});
