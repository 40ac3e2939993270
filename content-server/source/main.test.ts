/*
 * Runs the real server as a child process and checks it from outside, through its printed output,
 * its HTTP answers and its exit code. The steps depend on each other: the first run fills the
 * database file, the second must find it as it was left, and a third start must fail while the
 * second holds the port. All runs share one temporary folder, removed at the end.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { contentServerRoot } from './settings';
import { bodyOf } from './testing/TestServer';

// The start script as `npm start` runs it, on a database file of its own, started twice.
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korrido-start-'));
/**
 * Every child is kept here because a failed expectation skips the stop calls; the servers must be
 * killed before their database folder is removed.
 */
const children: ChildProcess[] = [];
afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
  fs.rmSync(folder, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick a free port. It is handed out only after the probe has closed,
    // so the server can listen on it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the server and resolves with what it printed once the second sign-in line is out. */
function start(port: number): Promise<{ child: ChildProcess; printed: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'source/main.ts'], {
    cwd: contentServerRoot,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', KORRIDO_DB: path.join(folder, 'korrido.sqlite') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let printed = '';
    // Output arrives in arbitrary pieces, so the test runs on all text so far. The pattern ends in
    // a newline to be sure the password is complete.
    child.stdout?.on('data', (chunk) => {
      printed += chunk;
      if (/Second demo member:.*\n/.test(printed)) resolve({ child, printed });
    });
    child.stderr?.on('data', (chunk) => {
      printed += chunk;
    });
    // Also fires on a normal stop, but the promise is settled by then and the rejection has no
    // effect.
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${printed}`)));
  });
}

/**
 * Resolves with null when the signal itself ended the process, so an exit code of 0 shows that the
 * server's own handler ran.
 */
function stop(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

async function signIn(port: number, mail: string, password: string) {
  const response = await fetch(`http://127.0.0.1:${port}/administration/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mail, password }),
  });
  return (await bodyOf(response)).result;
}

describe('the start script', () => {
  it('seeds an empty database once, prints the address and sign-ins that work, and stops cleanly', async () => {
    const port = await freePort();
    const first = await start(port);
    expect(first.printed).toContain('Empty database: writing the demo content...');
    expect(first.printed).toContain(`Korrido demo server on http://127.0.0.1:${port}/`);
    // The newline must directly follow the password, so a sign-in line with a note appended does
    // not match and the count falls short of two.
    const signIns = [...first.printed.matchAll(/member: +(\S+) \/ (\S+)\n/g)].map((match) => [match[1], match[2]]);
    expect(signIns).toHaveLength(2);
    for (const [mail, password] of signIns)
      expect((await signIn(port, mail, password)).token).toEqual(expect.any(String));
    const listed = async () => {
      const { token } = await signIn(port, signIns[0][0], signIns[0][1]);
      const response = await fetch(`http://127.0.0.1:${port}/administration/api/node/list`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Token: token },
        body: JSON.stringify({ noData: true }),
      });
      return (await bodyOf(response)).result.count as number;
    };
    const count = await listed();
    expect(count).toBeGreaterThan(10);
    expect(await stop(first.child)).toBe(0);

    const second = await start(port);
    expect(second.printed).not.toContain('Empty database');
    expect(second.printed).not.toContain('(not in this database');
    expect(await listed()).toBe(count);

    // A third one on the same port says so and stops.
    await expect(start(port)).rejects.toThrow(/stopped \(1\): Port \d+ on 127.0.0.1 is already in use/);
    expect(await stop(second.child)).toBe(0);
  }, 90_000);
});
