import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { fixtureNodes as n } from '../testing/fixture';
import { TestServer } from '../testing/TestServer';

let test: TestServer;
const sockets: WebSocket[] = [];
beforeEach(async () => {
  test = await TestServer.start({
    settings: { appOrigins: ['http://localhost:5173'], sessionTtl: 3600 },
    heartbeat: 40,
  });
});
afterEach(async () => {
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
): Promise<{ socket: WebSocket; frames: Frame[]; next(): Promise<Frame> }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${test.base.replace('http', 'ws')}/push/`, {
      autoPong,
      ...(origin ? { origin } : {}),
    });
    sockets.push(socket);
    const frames: Frame[] = [];
    const waiting: ((frame: Frame) => void)[] = [];
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Frame;
      const waiter = waiting.shift();
      if (waiter) waiter(frame);
      else frames.push(frame);
    });
    const next = () => {
      const ready = frames.shift();
      return ready ? Promise.resolve(ready) : new Promise<Frame>((done) => waiting.push(done));
    };
    socket.once('open', () => resolve({ socket, frames, next }));
    socket.once('unexpected-response', (_request, response) => reject(new Error(`HTTP ${response.statusCode}`)));
    socket.once('error', reject);
  });
}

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
  ])('with %s: open %s', async (_case, origin, opens) => {
    const attempt = connect(origin === undefined ? test.base : origin || undefined);
    if (opens) await expect(attempt).resolves.toBeDefined();
    else await expect(attempt).rejects.toThrow('HTTP 403');
  });

  it('answers a plain request with a JSON 426 saying a WebSocket is expected', async () => {
    const response = await fetch(`${test.base}/push/`);
    expect(response.status).toBe(426);
    expect(await response.json()).toEqual({ error: 'upgradeRequired', message: expect.stringContaining('WebSocket') });
  });

  it('keeps answering sockets open and drops those that stopped answering pings', async () => {
    const healthy = await connect();
    const silent = await connect(test.base, false);
    const closed = await new Promise<number>((resolve) => silent.socket.once('close', resolve));
    expect(closed).toBe(1006);
    expect(healthy.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('refuses to register an unknown push id, and records native ids', async () => {
    const token = await test.login('claire');
    expect((await test.post('register-push', { pushProvider: 'tsps', pushId: 'devine' }, token)).status).toBe(404);
    expect((await test.post('register-push', { pushProvider: 'smoke', pushId: 'x' }, token)).status).toBe(400);
    expect((await test.post('register-push', { pushProvider: 'fcm', pushId: 'device-token' }, token)).status).toBe(200);
    expect(test.db.prepare('SELECT provider, push_id, uid FROM push_registrations').all()).toEqual([
      { provider: 'fcm', push_id: 'device-token', uid: 1 },
    ]);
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
    expect(other.frames).toEqual([]);

    const { notifications } = (
      await test.post('notification/list', { uid: 1, from: '2018-06-30T22:00:00.000Z' }, claire)
    ).body.result;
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
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(socket.frames).toEqual([]);
    expect((await test.post('notification/list', {}, claire)).body.result.notifications).toEqual([]);
  });

  it('tells every other member when content is published', async () => {
    const [claire, julien] = await Promise.all([test.login('claire'), test.login('julien')]);
    const socket = await registered(julien);
    test.server.korrido.notifier.published(n.photo);
    expect((await socket.next()).data.body).toBe('Claire Martin a publié « Salon de Lyon »');
    expect((await test.post('notification/list', {}, claire)).body.result.notifications).toEqual([]);
  });

  it('stops pushing to the sockets of an expired session', async () => {
    const [claire, julien] = await Promise.all([test.login('claire'), test.login('julien')]);
    const socket = await registered(claire);
    test.clock += 3000;
    await test.post('user/get', {}, julien);
    test.clock += 1000;
    await test.post('node/like', { nid: n.news }, julien);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(socket.frames).toEqual([]);
  });

  it('stops pushing to the sockets of a session that signed out', async () => {
    const [claire, julien] = await Promise.all([test.login('claire'), test.login('julien')]);
    const socket = await registered(claire);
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
    expect(await list(julien, { from: new Date((test.clock + 1) * 1000).toISOString() })).toEqual([]);
    expect((await test.post('notification/list', { from: 'hier' }, claire)).status).toBe(400);

    const seen = await test.post('notification/seen', { notificationIds: [forClaire.nid, forJulien.nid] }, claire);
    expect(seen.status).toBe(200);
    expect(await list(claire)).toEqual([]);
    expect(await list(julien)).toHaveLength(1);
  });
});
