// Builds the shell's www: the app pointed at the content server it should reach, the bridge adapter
// beside it, and a page that loads cordova.js and the adapter before the app's entry, under a strict policy.
//
//   KORRIDO_SHELL_SERVER=https://contenu.example.org npm run www
//
// VITE_API_URL, VITE_PUSH_URL and VITE_APP_URL, when set, win over the addresses made from the server.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const shell = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repository = resolve(shell, '..');
// KORRIDO_SHELL_WWW builds elsewhere (the browser test of the shell's page builds into a folder of its own).
const www = process.env.KORRIDO_SHELL_WWW ? resolve(process.env.KORRIDO_SHELL_WWW) : join(shell, 'www');
const ADAPTER = 'korrido-shell.js';

/** The three addresses of the build, from the server's origin unless given one by one. */
export function serverAddresses(environment) {
  const given = (value) => (value?.trim() ? value.trim() : undefined);
  const server = new URL(given(environment.KORRIDO_SHELL_SERVER) ?? 'http://127.0.0.1:8080');
  const socket = server.protocol === 'https:' ? 'wss:' : 'ws:';
  return {
    VITE_API_URL: given(environment.VITE_API_URL) ?? `${server.origin}/administration/api`,
    VITE_PUSH_URL: given(environment.VITE_PUSH_URL) ?? `${socket}//${server.host}/push/`,
    VITE_APP_URL: given(environment.VITE_APP_URL) ?? server.origin,
  };
}

/** The page's policy: only its own scripts; the server's origins for calls, frames (content forms) and pictures. */
export function contentSecurityPolicy(addresses) {
  const origins = [...new Set(Object.values(addresses).map((address) => new URL(address).origin))];
  const pages = origins.filter((origin) => /^https?:/.test(origin));
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    "media-src 'self' blob: https: http:",
    "font-src 'self' data:",
    `connect-src 'self' ${origins.join(' ')}`,
    `frame-src 'self' ${pages.join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The app's page with the policy and the two shell scripts before its entry (classic scripts run first). */
export function shellPage(html, policy) {
  const entry = html.search(/<script type="module"/);
  if (entry < 0) throw new Error('The built page has no module entry');
  const head = html.indexOf('<meta charset="utf-8" />');
  const withPolicy =
    head < 0
      ? html
      : `${html.slice(0, head + 24)}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${html.slice(head + 24)}`;
  const at = withPolicy.search(/<script type="module"/);
  const scripts = `<script src="cordova.js"></script>\n    <script src="${ADAPTER}"></script>\n    `;
  return withPolicy.slice(0, at) + scripts + withPolicy.slice(at);
}

async function removeCompressedCopies(directory) {
  for (const entry of await readdir(directory, { withFileTypes: true })) {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) await removeCompressedCopies(path);
    else if (/\.(br|gz)$/.test(entry.name)) await rm(path);
  }
}

async function main() {
  const addresses = serverAddresses(process.env);
  if (!process.env.KORRIDO_SHELL_SERVER && !process.env.VITE_API_URL)
    console.warn('KORRIDO_SHELL_SERVER is not set: the app will call http://127.0.0.1:8080, the phone itself.');
  Object.assign(process.env, addresses);
  await build({
    configFile: join(repository, 'client/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: www, emptyOutDir: true },
  });
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: www,
      emptyOutDir: false,
      target: 'es2022',
      lib: {
        entry: join(repository, 'kumo-toolkit/native/cordova/installCordovaBridge.ts'),
        formats: ['iife'],
        name: 'korridoShell',
        fileName: () => ADAPTER,
      },
    },
  });
  // The phone reads its files from the package: the copies compressed for the server are dead weight.
  await removeCompressedCopies(www);
  const page = join(www, 'index.html');
  await writeFile(page, shellPage(await readFile(page, 'utf8'), contentSecurityPolicy(addresses)));
  console.log(`www built for ${addresses.VITE_API_URL} (push ${addresses.VITE_PUSH_URL})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
