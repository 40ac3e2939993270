// The page's side of the files the app worker keeps: it names the session whose files are kept, pins and
// unpins a document's files, asks how much is kept, and removes them all at sign-out.

/** Name of the worker's cache of members' files (the page removes it itself too, at sign-out). */
export const FILES_CACHE = 'korrido-files';

/** What the worker says it keeps. */
export interface KeptFilesUsage {
  bytes: number;
  files: number;
  /** Addresses of the pinned files. */
  pinned: string[];
}

interface WorkerReply<T> {
  ok: boolean;
  answer?: T;
  error?: string;
}

/** How long a question to the worker may wait before it counts as unanswered. */
const WORKER_ANSWER_TIME = 30000;

function controller(win: Window): ServiceWorker | undefined {
  return win.navigator.serviceWorker?.controller ?? undefined;
}

/** Sends `message` to the worker that controls the page; rejects without one, or when it answers an error. */
export function askWorker<T>(message: object, win: Window = window): Promise<T> {
  const worker = controller(win);
  if (!worker) return Promise.reject(new Error('No app worker controls the page'));
  return new Promise<T>((resolve, reject) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => reject(new Error('The app worker did not answer')), WORKER_ANSWER_TIME);
    channel.port1.onmessage = (event: MessageEvent<WorkerReply<T>>) => {
      clearTimeout(timer);
      channel.port1.close();
      if (event.data?.ok) resolve(event.data.answer as T);
      else reject(new Error(event.data?.error ?? 'The app worker failed'));
    };
    worker.postMessage(message, [channel.port2]);
  });
}

/** Tells the worker which session's files it keeps, and where members' files live. */
export function nameSession(owner: string, prefix: string, win: Window = window): Promise<void> {
  return askWorker<void>({ files: { owner, prefix } }, win);
}

/** Removes every kept file, through the worker and directly (the worker may be gone or not yet there). */
export function forgetFiles(win: Window = window): Promise<void> {
  const told = askWorker<void>({ forget: true }, win).catch(() => undefined);
  const removed = win.caches ? win.caches.delete(FILES_CACHE).catch(() => false) : Promise.resolve(false);
  return Promise.all([told, removed]).then(() => undefined);
}

/** Fetches and keeps the files whatever the bound; gives the addresses kept. */
export function pinFiles(urls: string[], win: Window = window): Promise<string[]> {
  return askWorker<{ kept: string[] }>({ pin: urls }, win).then((answer) => answer.kept);
}

/** Puts the files back under the bound. */
export function unpinFiles(urls: string[], win: Window = window): Promise<void> {
  return askWorker<void>({ unpin: urls }, win);
}

/** What the worker keeps; nothing kept when no worker controls the page. */
export function filesUsage(win: Window = window): Promise<KeptFilesUsage> {
  return askWorker<KeptFilesUsage>({ usage: true }, win).catch(() => ({ bytes: 0, files: 0, pinned: [] }));
}
