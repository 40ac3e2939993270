// Platform facilities that older web views lack or only offer under a vendor prefix.

type Loose = Record<string, any>;

/**
 * Binding matters: platform functions such as `requestAnimationFrame` fail when called on another
 * object than their owner. Earlier names win, and undefined lets the caller go on to its own
 * fallback with `??`.
 */
function firstOf(owner: Loose, names: string[]): any {
  for (const name of names) if (typeof owner[name] === 'function') return owner[name].bind(owner);
  return undefined;
}

/**
 * The two functions are checked separately, as a view may have one without the other. The last
 * resort is a 16 ms timer, about 60 frames a second, whose handle `clearTimeout` can take.
 */
function installAnimationFrame(win: Loose): void {
  if (typeof win.requestAnimationFrame !== 'function') {
    win.requestAnimationFrame =
      firstOf(win, ['webkitRequestAnimationFrame', 'mozRequestAnimationFrame', 'msRequestAnimationFrame']) ??
      ((callback: (time: number) => void) => win.setTimeout(() => callback(Date.now()), 16));
  }
  if (typeof win.cancelAnimationFrame !== 'function') {
    win.cancelAnimationFrame =
      firstOf(win, ['webkitCancelAnimationFrame', 'webkitCancelRequestAnimationFrame', 'mozCancelAnimationFrame']) ??
      ((handle: number) => win.clearTimeout(handle));
  }
}

function installGetUserMedia(win: Loose): void {
  const navigator: Loose | undefined = win.navigator;
  if (!navigator) return;
  // Includes the unprefixed name, since a view may have `navigator.getUserMedia` yet lack the
  // `mediaDevices` form built from it below.
  const legacy = firstOf(navigator, ['getUserMedia', 'webkitGetUserMedia', 'mozGetUserMedia', 'msGetUserMedia']);
  if (typeof navigator.getUserMedia !== 'function' && legacy) navigator.getUserMedia = legacy;
  if (!navigator.mediaDevices) navigator.mediaDevices = {};
  if (typeof navigator.mediaDevices.getUserMedia !== 'function' && legacy) {
    // Turns the success and failure callbacks of the legacy call into the two outcomes of a
    // promise.
    navigator.mediaDevices.getUserMedia = (constraints: unknown) =>
      new Promise((resolve, reject) => legacy(constraints, resolve, reject));
  }
}

function installObjectUrl(win: Loose): void {
  if (!win.URL && win.webkitURL) win.URL = win.webkitURL;
}

/**
 * Set on the prototype, so streams that already exist gain it too. It must be a plain function, as
 * `this` is the stream whose tracks are stopped.
 */
function installStreamStop(win: Loose): void {
  const prototype = win.MediaStream?.prototype;
  if (!prototype || typeof prototype.stop === 'function') return;
  prototype.stop = function stop(this: { getTracks(): { stop(): void }[] }) {
    for (const track of this.getTracks()) track.stop();
  };
}

/**
 * The array methods need only a length and numbered entries, which a node list has.
 */
function installNodeListIteration(win: Loose): void {
  const prototype = win.NodeList?.prototype;
  if (!prototype) return;
  if (typeof prototype.forEach !== 'function') prototype.forEach = Array.prototype.forEach;
  if (typeof prototype[Symbol.iterator] !== 'function') prototype[Symbol.iterator] = Array.prototype[Symbol.iterator];
}

function installMatches(win: Loose): void {
  const prototype = win.Element?.prototype;
  if (!prototype || typeof prototype.matches === 'function') return;
  prototype.matches =
    prototype.webkitMatchesSelector ??
    prototype.msMatchesSelector ??
    prototype.mozMatchesSelector ??
    function matches(this: Element, selector: string) {
      // With no native variant, an element matches when a query over its whole document lists it.
      const root = this.ownerDocument ?? document;
      return Array.prototype.indexOf.call(root.querySelectorAll(selector), this) !== -1;
    };
}

/** Installs what the given window lacks; what it has is left alone. */
export function installFillIns(win: Loose): void {
  installAnimationFrame(win);
  installGetUserMedia(win);
  installObjectUrl(win);
  installStreamStop(win);
  installNodeListIteration(win);
  installMatches(win);
}

// Importing the module is enough to install everything. The guard lets it load where there is no
// window, and a second run finds each facility in place and changes nothing.
if (typeof window !== 'undefined') installFillIns(window as unknown as Loose);
