// Keeps the app's own files (page, scripts, styles, pictures of the build) so that it opens without the
// network, and the files of attachments a member opened, so that they open again without it.
//
// Members' files are kept only for the session the page names (`files` message, sent when a session is
// open) and served only while that session is the device's: signing out (`forget`) or another member's
// session removes them all, and without a named session nothing is kept nor served. API answers are never
// kept here: the page keeps those itself, per member.
import { emptyIndex, keptBytes, LARGEST_FILE, touched, unpinned, withFile } from './keptFiles.js';

const CACHE = 'korrido-app-v1';
const FILES = 'korrido-files';
const scope = new URL(self.registration.scope);
const OWN_FILES =
  /^(?:|index\.html|manifest\.webmanifest|sw\.js|keptFiles\.js|(?:assets|images|icons|emojies)\/[^?#]+)$/;
// The record of the kept files sits in their cache under an address no request uses.
const INDEX = new URL('kept-files/index', scope).href;

/** Whether the address is one of the app's own files, as opposed to the API or a member's file. */
function ownFile(url) {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  return OWN_FILES.test(url.pathname.slice(scope.pathname.length)) && !url.search;
}

/** Whether the address is the app's page itself (whatever its query), the one page kept for navigations. */
function appPage(url) {
  if (url.origin !== scope.origin) return false;
  return url.pathname === scope.pathname || url.pathname === `${scope.pathname}index.html`;
}

const withoutFragment = (url) => url.href.split('#')[0];

const shownMedia = (request) => ['image', 'video', 'audio'].includes(request.destination);

// --- Members' files -------------------------------------------------------------------------------------

// Read without opening, which would make the cache again after a sign-out removed it.
function readIndex() {
  return caches
    .match(INDEX, { cacheName: FILES })
    .then((answer) => (answer ? answer.json() : undefined))
    .catch(() => undefined);
}

function writeIndex(cache, index) {
  return cache.put(INDEX, new Response(JSON.stringify(index), { headers: { 'Content-Type': 'application/json' } }));
}

// Changes of the record run one after another, so that two files kept at once do not lose each other.
let changes = Promise.resolve();
function changeIndex(change) {
  const run = changes.then(() => caches.open(FILES).then((cache) => readIndex().then((index) => change(cache, index))));
  changes = run.catch(() => undefined);
  return run;
}

function dropFiles(cache, urls) {
  return Promise.all(urls.map((url) => cache.delete(url)));
}

/** Keeps the answer's bytes for the session `owner` (if it is still the device's), trimmed to the bound. */
function keepFile(url, answer, owner, pinned) {
  return answer.blob().then((body) =>
    changeIndex((cache, index) => {
      if (!index || index.owner !== owner) return false;
      if (!pinned && body.size > LARGEST_FILE) return false;
      const headers = new Headers(answer.headers);
      const copy = new Response(body, { status: 200, statusText: answer.statusText, headers });
      const { index: next, dropped } = withFile(index, { url, size: body.size, usedAt: Date.now(), pinned });
      return cache
        .put(url, copy)
        .then(() => dropFiles(cache, dropped))
        .then(() => writeIndex(cache, next))
        .then(() => true);
    }),
  );
}

/** The kept copy of a member's file, when the device's session kept it. */
function keptFile(url) {
  return readIndex().then((index) => {
    if (!index?.files.some((file) => file.url === url)) return undefined;
    return caches
      .open(FILES)
      .then((cache) => cache.match(url))
      .then((answer) => {
        if (answer) changeIndex((cache, current) => current && writeIndex(cache, touched(current, url, Date.now())));
        return answer;
      });
  });
}

function isMemberFile(url, index) {
  return Boolean(index?.prefix) && url.href.startsWith(index.prefix);
}

// Members' files never go into the browser's own cache, which outlives the session and which the page cannot
// empty at sign-out: only this worker keeps them, and only for the session that opened them.
const fromNetwork = (request) => fetch(request, { cache: 'no-store' });

// From the network first (the server's copy may be newer); opened (a navigation), it is kept for later.
function answerMemberFile(event, url, index) {
  const address = withoutFragment(url);
  return fromNetwork(event.request).then(
    (answer) => {
      if (event.request.mode === 'navigate' && answer.status === 200) {
        event.waitUntil(keepFile(address, answer.clone(), index.owner, false).catch(() => undefined));
      }
      return answer;
    },
    (error) =>
      keptFile(address).then((kept) => {
        if (kept) return kept;
        throw error;
      }),
  );
}

// --- The page's messages ----------------------------------------------------------------------------------

const messages = {
  // The files the page loaded before this worker took over are kept too.
  keep(files) {
    const wanted = (Array.isArray(files) ? files : []).map((file) => new URL(file, scope)).filter(ownFile);
    return caches
      .open(CACHE)
      .then((cache) =>
        Promise.all(
          wanted.map((url) => cache.match(url).then((found) => found || cache.add(url).catch(() => undefined))),
        ),
      );
  },
  // A session is open: its files are kept from now on; another session's are removed first.
  files(session) {
    if (typeof session?.owner !== 'string' || typeof session.prefix !== 'string') return Promise.resolve();
    return changeIndex((cache, index) => {
      if (index?.owner === session.owner) return writeIndex(cache, { ...index, prefix: session.prefix });
      return caches
        .delete(FILES)
        .then(() => caches.open(FILES))
        .then((fresh) => writeIndex(fresh, emptyIndex(session.owner, session.prefix)));
    });
  },
  // Signed out: nothing of the member's stays.
  forget() {
    return changeIndex(() => caches.delete(FILES));
  },
  // Pinned files are fetched now and kept whatever the bound.
  pin(urls) {
    return readIndex().then((index) => {
      if (!index) return { kept: [] };
      return Promise.all(
        urls.map((url) =>
          !url.startsWith(index.prefix)
            ? false
            : fetch(url, { credentials: 'same-origin', cache: 'no-store' })
                .then((answer) => (answer.status === 200 ? keepFile(url, answer, index.owner, true) : false))
                .catch(() => false),
        ),
      ).then((done) => ({ kept: urls.filter((_url, position) => done[position]) }));
    });
  },
  unpin(urls) {
    return changeIndex((cache, index) => {
      if (!index) return undefined;
      const { index: next, dropped } = unpinned(index, urls);
      return dropFiles(cache, dropped).then(() => writeIndex(cache, next));
    });
  },
  usage() {
    return readIndex().then((index) => ({
      bytes: keptBytes(index),
      files: index?.files.length ?? 0,
      pinned: (index?.files ?? []).filter((file) => file.pinned).map((file) => file.url),
    }));
  },
};

// A message names one thing to do; its answer, if any, goes back through the port the page handed over.
self.addEventListener('message', (event) => {
  const data = event.data ?? {};
  const name = Object.keys(messages).find((key) => key in data);
  if (!name) return;
  const reply = event.ports?.[0];
  // Addresses are written as the worker sees requests: absolute, without a fragment.
  const urls = Array.isArray(data[name])
    ? data[name].filter((url) => typeof url === 'string').map((url) => withoutFragment(new URL(url, scope)))
    : data[name];
  const work = Promise.resolve()
    .then(() => messages[name](urls))
    .then(
      (answer) => reply?.postMessage({ ok: true, answer }),
      (error) => reply?.postMessage({ ok: false, error: String(error) }),
    );
  event.waitUntil(work);
});

// --- Install, activate, fetch -------------------------------------------------------------------------------

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([scope.href]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== CACHE && name !== FILES).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

// The app's page from the network when there is one (a new build), the kept one otherwise. Only the page
// itself is kept as the app: any other page opened (a member's document, a form) is never taken for it.
function answerAppPage(request) {
  return fetch(request)
    .then((answer) => {
      if (answer.ok) {
        const copy = answer.clone();
        caches.open(CACHE).then((cache) => cache.put(scope.href, copy));
      }
      return answer;
    })
    .catch(() => caches.match(scope.href).then((kept) => kept || Response.error()));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate' && appPage(url)) {
    event.respondWith(answerAppPage(request));
    return;
  }
  if (ownFile(url)) {
    // Built files are named after their content: a kept copy is always the right one.
    event.respondWith(
      caches.match(request).then(
        (kept) =>
          kept ||
          fetch(request).then((answer) => {
            if (answer.ok) {
              const copy = answer.clone();
              caches.open(CACHE).then((cache) => cache.put(request, copy));
            }
            return answer;
          }),
      ),
    );
    return;
  }
  // Only the server's download addresses may be a member's file; the rest goes its way untouched, and so do
  // the pictures and videos screens show, which the browser may cache as it likes.
  if (url.origin !== scope.origin || !url.pathname.includes('/download/') || shownMedia(request)) return;
  event.respondWith(
    readIndex().then((index) =>
      isMemberFile(url, index) ? answerMemberFile(event, url, index) : fromNetwork(request),
    ),
  );
});
