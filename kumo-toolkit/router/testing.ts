// A web view's location and history in memory, with the browser's own back and typed addresses.
import type { RouterWindow } from './environment';

/** The app's 35 states (name and path), in their registration order, which is also the matching order. */
export const appStatePaths: ReadonlyArray<readonly [name: string, path: string]> = [
  ['coldPageView', '/cold-page/:nid'],
  ['dccListView', '/dcc'],
  ['dccView', '/dcc/:nid'],
  ['docsListView', '/product-list'],
  ['docsView', '/product/:nid'],
  ['eventListView', '/event-list'],
  ['eventView', '/event/:nid'],
  ['likeListView', '/like-list'],
  ['linkListView', '/link-list'],
  ['linkView', '/link/:nid'],
  ['newsListView', '/news-list'],
  ['newsView', '/news/:nid'],
  ['photoCategoryListView', '/photo-category-list'],
  ['photoListView', '/photo-list/:term'],
  ['photoView', '/photo/:nid'],
  ['pitchListView', '/pitchs'],
  ['pitchView', '/pitch/:nid'],
  ['pollListView', '/poll-list'],
  ['pollView', '/poll/:nid'],
  ['pressListView', '/press-list'],
  ['pressView', '/press/:nid'],
  ['priceListView', '/prices'],
  ['priceView', '/price/:nid'],
  ['questionListView', '/question-list'],
  ['questionView', '/question/:nid'],
  ['searchView', '/search/:keys'],
  ['technologyListView', '/technology'],
  ['technologyView', '/technology/:nid'],
  ['loginFormView', '/login-form'],
  ['lostPasswordView', '/lost-password'],
  ['registerFormView', '/register-form'],
  ['videoCategoryListView', '/video-category-list'],
  ['videoListView', '/video-list/:term'],
  ['videoView', '/video/:nid'],
  ['wallView', '/'],
];

/**
 * One step of the history. `data` is null for the opening entry and for typed addresses.
 */
interface Entry {
  url: string;
  data: unknown;
}

/**
 * The `#` is kept, so an address ending in a bare `#` differs from one without any.
 */
const fragmentOf = (url: string): string => {
  const hash = url.indexOf('#');
  return hash < 0 ? '' : url.slice(hash);
};

/**
 * Keeps a list of entries and the index of the current one, from which `location` and `history`
 * read. As in a browser, `pushState` and `replaceState` change the entries silently, while moving
 * or typing notifies the fragment listeners. Unlike in a browser, that notification runs before
 * the call returns.
 */
export class FakeWebView implements RouterWindow {
  private entries: Entry[];
  private index = 0;
  private readonly hashListeners = new Set<() => void>();
  private readonly readyListeners: Array<() => void> = [];
  readonly document = {
    readyState: 'complete' as DocumentReadyState,
    // The listener is only stored, whatever `readyState` says; it runs at the next
    // `finishLoading`.
    addEventListener: (_type: 'DOMContentLoaded', listener: () => void) => {
      this.readyListeners.push(listener);
    },
  };
  /**
   * The view is passed in because `this` inside the getter is the literal itself. Reading
   * `current` at each access makes `href` follow the index, and it also lets this field be set up
   * before the constructor fills `entries`.
   */
  readonly location = ((view: FakeWebView) => ({
    get href(): string {
      return view.current.url;
    },
  }))(this);
  readonly history = ((view: FakeWebView) => ({
    get state(): unknown {
      return view.current.data;
    },
    pushState(data: unknown, _unused: string, url?: string | URL | null): void {
      // Pushing drops the entries ahead: with a, b, c and index 0, pushing d leaves a, d and index
      // 1.
      view.entries = [...view.entries.slice(0, view.index + 1), { url: String(url ?? view.current.url), data }];
      view.index++;
    },
    replaceState(data: unknown, _unused: string, url?: string | URL | null): void {
      // A copy, as a browser keeps its own clone of the data.
      view.entries[view.index] = { url: String(url ?? view.current.url), data: structuredClone(data) };
    },
  }))(this);

  constructor(url = 'https://app.test/index.html') {
    this.entries = [{ url, data: null }];
  }

  private get current(): Entry {
    return this.entries[this.index];
  }

  addEventListener(_type: 'hashchange', listener: () => void): void {
    this.hashListeners.add(listener);
  }

  removeEventListener(_type: 'hashchange', listener: () => void): void {
    this.hashListeners.delete(listener);
  }

  /** Number of fragment-change listeners now. */
  get hashListenerCount(): number {
    return this.hashListeners.size;
  }

  /** The browser's own back button. */
  back(): void {
    // On the first entry there is nothing to go back to, so nothing moves and nothing is fired.
    if (this.index === 0) return;
    this.moveTo(this.index - 1);
  }

  /** The browser's own forward button. */
  forward(): void {
    if (this.index < this.entries.length - 1) this.moveTo(this.index + 1);
  }

  /** An address typed by the user: a new entry without data. */
  type(url: string): void {
    // The old address must be read before the index moves. Typing an address with the same
    // fragment still adds an entry, but no listener is called.
    const before = this.location.href;
    this.entries = [...this.entries.slice(0, this.index + 1), { url, data: null }];
    this.index++;
    if (fragmentOf(before) !== fragmentOf(url)) this.fireHashChange();
  }

  /** The document finishes loading. */
  finishLoading(): void {
    // Set before the listeners run, so they already see a loaded document. `splice(0)` empties the
    // list, so each listener runs once even if this is called again.
    this.document.readyState = 'complete';
    for (const listener of this.readyListeners.splice(0)) listener();
  }

  /**
   * The index must lie within the entries; `back` and `forward` check this before calling.
   */
  private moveTo(index: number): void {
    const before = this.location.href;
    this.index = index;
    if (fragmentOf(before) !== fragmentOf(this.location.href)) this.fireHashChange();
  }

  private fireHashChange(): void {
    // Runs over a copy, so a listener that adds or removes others doesn't change the current
    // round.
    for (const listener of [...this.hashListeners]) listener();
  }
}
