// A newcomer's road: a fresh clone of the repository, `npm start` as the README says, and a sign-in with
// the credentials the server prints, reaching the wall. The installed packages are lent to the clone
// (each entry linked, the workspace's own packages to the clone's folders) instead of installed again.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readlinkSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fillSignIn, openApp, SIGN_IN_SCREEN } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { freePort } from './server';

reportSkip();

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The clone's node_modules: every installed package linked, the workspace's packages to the clone's own. */
function lendPackages(clone: string): void {
  const installed = path.join(root, 'node_modules');
  const target = path.join(clone, 'node_modules');
  mkdirSync(target);
  for (const name of readdirSync(installed)) {
    const entry = path.join(installed, name);
    const link = lstatSync(entry).isSymbolicLink() ? readlinkSync(entry) : '';
    const workspacePackage = link.startsWith('../') && !link.includes('node_modules');
    symlinkSync(workspacePackage ? path.join(clone, link.slice(3)) : entry, path.join(target, name));
  }
  for (const workspace of readdirSync(root)) {
    const own = path.join(root, workspace, 'node_modules');
    if (existsSync(path.join(clone, workspace, 'package.json')) && existsSync(own))
      symlinkSync(own, path.join(clone, workspace, 'node_modules'));
  }
}

describe.skipIf(!chromiumPath)("the newcomer's road", () => {
  let folder: string;
  let child: ChildProcess | undefined;
  let browser: Browser;

  const stopChild = () => {
    if (child?.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    child = undefined;
  };

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'korrido-newcomer-'));
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    stopChild();
    rmSync(folder, { recursive: true, force: true });
  });

  it('a fresh clone builds and serves with `npm start`, and the printed sign-in reaches the wall', async () => {
    // A second try starts from a clone and a server of its own, whatever the first one left.
    stopChild();
    const clone = path.join(mkdtempSync(path.join(folder, 'try-')), 'korrido');
    execFileSync('git', ['clone', '--quiet', root, clone]);
    lendPackages(clone);
    const port = await freePort();
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), HOST: '127.0.0.1' };
    // The road starts from nothing: no build or database of the test run's own.
    delete env.KORRIDO_CLIENT_ROOT;
    delete env.KORRIDO_DB;
    child = spawn('npm', ['start'], { cwd: clone, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const printed = await new Promise<{ mail: string; password: string }>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no sign-in printed:\n${output}`)), 100000);
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const found = /Demo member:\s+(\S+) \/ (\S+)/.exec(output);
        if (found && output.includes(`:${port}`)) {
          clearTimeout(timer);
          resolve({ mail: found[1], password: found[2] });
        }
      };
      child?.stdout?.on('data', read);
      child?.stderr?.on('data', read);
      child?.once('exit', (code) => reject(new Error(`npm start ended with ${code}:\n${output}`)));
    });
    expect(existsSync(path.join(clone, 'client', 'dist', 'index.html'))).toBe(true);
    const server = { url: `http://127.0.0.1:${port}`, stop: async () => {} };
    const { page, errors } = await openApp(browser, server, { waitFor: SIGN_IN_SCREEN });
    await fillSignIn(page, printed.mail, printed.password);
    await page.waitForSelector('.node-list > .node-teaser');
    expect(errors).toEqual([]);
    await page.close();
  }, 120000);
});
