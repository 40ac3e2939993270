// The shell's own page (shell/www as its build makes it) in Chromium: cordova.js, then the bridge adapter,
// then the app, under the page's strict script policy. In place of Cordova's native side, a cordova.js that
// installs plugin globals answering as their documentation says, and records what the app asked of them.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, SIGN_IN_SCREEN, signIn } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type RunningServer, startServer } from './server';
import { teasers } from './wall';

reportSkip();

/**
 * Resolves to the folder above e2e, from which the build script's relative path is run.
 * fileURLToPath also undoes URL escapes, so a folder name with a space works.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Plugin globals as the plugins install them, with success/error pairs; `cordovaCalls` records the calls.
const CORDOVA_STAND_IN = `
(function () {
  var calls = (window.cordovaCalls = []);
  var later = function (task) { setTimeout(task, 0); };
  window.device = { platform: 'Android', model: 'Pixel', version: '14', uuid: 'stand-in' };
  navigator.app = { exitApp: function () { calls.push('exitApp'); } };
  navigator.splashscreen = { show: function () {}, hide: function () { calls.push('splash.hide'); } };
  Object.defineProperty(navigator, 'connection', { value: { type: '4g' } });
  var items = {};
  window.NativeStorage = {
    getItem: function (k, ok, fail) { later(function () { k in items ? ok(JSON.parse(items[k])) : fail({ code: 2, source: 'Native', exception: null }); }); },
    setItem: function (k, v, ok) { items[k] = JSON.stringify(v); calls.push('storage.set ' + k); later(function () { ok(v); }); },
    remove: function (k, ok) { delete items[k]; later(ok); },
    keys: function (ok) { later(function () { ok(Object.keys(items)); }); },
  };
  window.nativeItems = items;
  function entry(path, directory) {
    var url = 'file://' + path + (directory ? '/' : '');
    return {
      isFile: !directory, isDirectory: directory, name: path.split('/').pop(), fullPath: path, nativeURL: url,
      toURL: function () { return url; },
      remove: function (ok) { later(ok); },
      setMetadata: function (ok) { later(ok); },
      getDirectory: function (p, o, ok) { later(function () { ok(entry(path + '/' + p, true)); }); },
      getFile: function (p, o, ok) { later(function () { ok(entry(path + '/' + p, false)); }); },
      createReader: function () { return { readEntries: function (ok) { later(function () { ok([]); }); } }; },
    };
  }
  window.cordova = {
    file: { dataDirectory: 'file:///data/', cacheDirectory: 'file:///cache/', externalApplicationStorageDirectory: 'file:///storage/app/' },
    plugins: {},
    exec: function (ok) { later(function () { ok(1024); }); },
  };
  window.resolveLocalFileSystemURL = function (url, ok) {
    later(function () { ok(entry(url.replace('file://', '').replace(/\\/$/, ''), /\\/$/.test(url))); });
  };
  window.CacheClear = function (ok) { calls.push('cacheClear'); later(ok); };
  window.StatusBar = { isVisible: true, show: function () {}, hide: function () {}, styleDefault: function () {},
    styleLightContent: function () {}, backgroundColorByHexString: function () {}, overlaysWebView: function () {} };
  window.Keyboard = { isVisible: false, show: function () {}, hide: function () {} };
  window.SpinnerDialog = { show: function () {}, hide: function () {} };
  window.PushNotification = {
    init: function (options) {
      calls.push('push.init');
      var handlers = {};
      later(function () { (handlers.registration || []).forEach(function (h) { h({ registrationId: 'fcm-token', registrationType: 'FCM' }); }); });
      return {
        on: function (e, h) { (handlers[e] = handlers[e] || []).push(h); },
        off: function (e, h) { handlers[e] = (handlers[e] || []).filter(function (x) { return x !== h; }); },
        unregister: function (ok) { later(ok); },
        setApplicationIconBadgeNumber: function (ok, fail, count) { calls.push('badge ' + count); later(ok); },
      };
    },
  };
  setTimeout(function () { document.dispatchEvent(new Event('deviceready')); }, 50);
})();
`;

describe.skipIf(!chromiumPath)("the shell's page with Cordova's plugins", () => {
  let server: RunningServer;
  let browser: Browser;
  let www: string;

  // The steps depend on each other in a ring: the server needs the folder's path, and the build
  // needs the server's address. So the folder is made first, the server starts on it while it is
  // empty, and the build fills it last. The build is also why this hook is given 120000 ms, two
  // minutes.
  beforeAll(async () => {
    www = mkdtempSync(path.join(tmpdir(), 'korrido-shell-www-'));
    [server, browser] = await Promise.all([startServer({ KORRIDO_CLIENT_ROOT: www }), launchBrowser()]);
    // The promisified execFile rejects when the script exits with an error, so a broken build
    // fails here and not later as a page that does not load.
    await promisify(execFile)(process.execPath, ['shell/scripts/buildWww.mjs'], {
      cwd: root,
      env: { ...process.env, KORRIDO_SHELL_SERVER: server.url, KORRIDO_SHELL_WWW: www },
    });
    // Written after the build, so nothing the build does to the folder can remove or replace it.
    writeFileSync(path.join(www, 'cordova.js'), CORDOVA_STAND_IN);
  }, 120000);
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    // Goes last, once the server that was given this folder has stopped. The check covers a set-up
    // that failed before the folder was made.
    if (www) rmSync(www, { recursive: true, force: true });
  });

  it('starts on the plugins through the adapter, keeps the session in native storage, registers push and leaves from the wall', async () => {
    const { page, errors } = await openApp(browser, server, { waitFor: SIGN_IN_SCREEN });
    // Both orders of the two class names are accepted, as the order in which they are added does
    // not matter.
    expect(await page.evaluate(() => document.body.className)).toMatch(
      /platform-android.*platform-native|platform-native.*platform-android/,
    );
    // The listener is set before signing in and awaited after the wall is there: a request sent in
    // between would be missed by a later wait. postData() can be null, hence the comparison with
    // true.
    const registered = page.waitForRequest(
      (request) => request.url().endsWith('/register-push') && request.postData()?.includes('"fcm"') === true,
    );
    await signIn(page);
    await teasers(page).first().waitFor();
    await registered;
    const stored = await page.evaluate(() => Object.keys((window as unknown as { nativeItems: object }).nativeItems));
    expect(stored).toContain('data');
    // Cordova reports the hardware button as this event on document. It is sent while the wall is
    // showing, the screen from which a press leaves the app.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The press's step comes with its code, fetched from the shell's own files at the first press.
    await page.waitForFunction(() =>
      (window as unknown as { cordovaCalls: string[] }).cordovaCalls.includes('exitApp'),
    );
    const calls = await page.evaluate(() => (window as unknown as { cordovaCalls: string[] }).cordovaCalls);
    // Checks that these calls are present, in whatever order, and lets others such as a badge
    // update pass. A setItem for the key "data" is recorded as "storage.set data".
    expect(calls).toEqual(expect.arrayContaining(['splash.hide', 'push.init', 'storage.set data', 'exitApp']));
    // The policy held: no script refused, no error.
    expect(errors).toEqual([]);
    await page.close();
  });
});
