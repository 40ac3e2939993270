// Installs the worker that keeps the app's own files, so that the app opens without the network, and
// hands it the files this page loaded before the worker could see them.

/** What the worker is told: files to keep. */
export interface KeepMessage {
  keep: string[];
}

/** The scripts, styles and pictures this page loaded, and the page itself. */
export function loadedFiles(win: Window): string[] {
  const entries = win.performance?.getEntriesByType?.('resource') ?? [];
  const files = entries.map((entry) => entry.name).filter((name) => name.startsWith(win.location.origin));
  return [...new Set([win.location.href.split('#')[0], ...files])];
}

/** Registers the worker where the page may have one (http(s), a browser that has them); never throws. */
export function registerAppWorker(win: Window = window): Promise<boolean> {
  const workers = win.navigator.serviceWorker;
  if (!workers || !/^https?:$/.test(win.location.protocol)) return Promise.resolve(false);
  return (
    workers
      // A module: the worker imports its record of the kept files.
      .register('./sw.js', { type: 'module' })
      .then(() => workers.ready)
      .then((registration) => {
        const message: KeepMessage = { keep: loadedFiles(win) };
        registration.active?.postMessage(message);
        return true;
      })
      .catch(() => false)
  );
}
