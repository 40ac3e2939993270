/*
 * Checks over real HTTP what buildServer sets up around the routes: the built app at the root, the
 * nosniff header on JSON answers and the cross-origin headers. Each test starts its own TestServer
 * and closes it in a finally block, so a failed expectation leaves no listener open.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { TestServer } from './testing/TestServer';

describe('buildServer', () => {
  it('serves the built app at / beside the API', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korrido-app-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<title>Korrido - Terminal</title>');
    // The folder must exist before the start: buildServer looks for it once, and without it the
    // root address answers 503 for the life of the server.
    const test = await TestServer.start({ settings: { clientRoot: root } });
    try {
      const page = await fetch(`${test.base}/`);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(await page.text()).toContain('Korrido - Terminal');
      expect((await test.post('home/get')).status).toBe(200);
    } finally {
      await test.close();
      fs.rmSync(root, { recursive: true });
    }
  });
});

describe('JSON answers', () => {
  // The string '{' is sent as it stands, so parsing fails and the error handler answers; the
  // unknown address goes through the not-found handler. The header must be there on both paths
  // too.
  it.each([
    ['a result', 'home/get', {}],
    ['a refusal', 'node/list', {}],
    ['an unknown address', 'nowhere', {}],
    ['an unreadable body', 'user/login', '{'],
  ])('carry nosniff: %s', async (_case, path, body) => {
    const test = await TestServer.start();
    try {
      const response = await fetch(`${test.base}/administration/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      expect(response.headers.get('content-type')).toContain('application/json');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      await test.close();
    }
  });
});

describe('calls from the app on another origin', () => {
  const preflight = (test: TestServer, origin: string) =>
    fetch(`${test.base}/administration/api/node/list`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,token,sessionname',
      },
    });

  it('are allowed for the configured app origins only', async () => {
    const test = await TestServer.start({ settings: { appOrigins: ['http://127.0.0.1:5173'] } });
    try {
      const allowed = await preflight(test, 'http://127.0.0.1:5173');
      expect(allowed.status).toBe(204);
      expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      expect(allowed.headers.get('access-control-allow-headers')).toBe('Content-Type, Token, sessionName');
      expect(allowed.headers.get('access-control-allow-credentials')).toBeNull();
      const foreign = await preflight(test, 'https://evil.example');
      // The status would prove nothing here, since the catch-all OPTIONS route also answers 204.
      // The missing header is what makes a browser hold back the real call.
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
      const answer = await fetch(`${test.base}/administration/api/home/get`, {
        method: 'POST',
        headers: { Origin: 'http://127.0.0.1:5173', 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      // The answer differs by Origin, so a shared cache must not reuse it for another one.
      expect(answer.headers.get('vary')).toContain('Origin');
    } finally {
      await test.close();
    }
  });
});
