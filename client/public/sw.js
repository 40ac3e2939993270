// Keeps the app's own files (page, scripts, styles, pictures of the build) so that it opens without the
// network. Nothing else is kept: API answers and members' files always come from the server, so that no
// member's data stays on the device after signing out.
const CACHE = 'korrido-app-v1';
const scope = new URL(self.registration.scope);
const OWN_FILES = /^(?:|index\.html|manifest\.webmanifest|sw\.js|(?:assets|images|icons|emojies)\/[^?#]+)$/;

/** Whether the address is one of the app's own files, as opposed to the API or a member's file. */
function ownFile(url) {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  return OWN_FILES.test(url.pathname.slice(scope.pathname.length)) && !url.search;
}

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
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

// The page tells which files it loaded before this worker took over, so that they are kept too.
self.addEventListener('message', (event) => {
  const files = Array.isArray(event.data?.keep) ? event.data.keep : [];
  const wanted = files.map((file) => new URL(file, scope)).filter(ownFile);
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        Promise.all(
          wanted.map((url) => cache.match(url).then((found) => found || cache.add(url).catch(() => undefined))),
        ),
      ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate' && url.origin === scope.origin) {
    // The page from the network when there is one (a new build), the kept one otherwise.
    event.respondWith(
      fetch(request)
        .then((answer) => {
          if (answer.ok) {
            const copy = answer.clone();
            caches.open(CACHE).then((cache) => cache.put(scope.href, copy));
          }
          return answer;
        })
        .catch(() => caches.match(scope.href).then((kept) => kept || Response.error())),
    );
    return;
  }
  if (!ownFile(url)) return;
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
});
