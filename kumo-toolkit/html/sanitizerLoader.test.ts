/*
 * Checks which sanitiser loadSanitizer settles on as the browser's parseHTML is absent, lets
 * scripts through, throws or cleans properly. Each case sets the static method on the global
 * Document first, then imports fresh modules and loads. Comparing the result by identity with the
 * library's sanitizeHtml tells the two roads apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type ParseHtml = (markup: string, options: unknown) => globalThis.Document;

const platform = Document as typeof Document & { parseHTML?: ParseHtml };

/** A stand-in for the browser's parser: the test DOM's, then `clean` on the parsed body. */
function fakeParser(clean: (body: HTMLElement) => void): ParseHtml {
  return (markup) => {
    const parsed = new DOMParser().parseFromString(markup, 'text/html');
    clean(parsed.body);
    return parsed;
  };
}

// The platform's own part: what runs goes; our rules are left to the sanitiser that drives it.
const removesWhatRuns = fakeParser((body) => {
  for (const script of body.querySelectorAll('script')) script.remove();
  for (const link of body.querySelectorAll('[href^="javascript:"]')) link.removeAttribute('href');
});

/** The loader and the library's sanitiser, fresh: the loader keeps what it loaded. */
async function freshModules() {
  // Without the reset, the loader's remembered promise would answer later cases with the first
  // case's choice. Both modules are imported after the same reset, so toBe compares functions of
  // one module instance.
  vi.resetModules();
  const [loader, library] = await Promise.all([import('./sanitizerLoader'), import('./sanitize')]);
  return { loadSanitizer: loader.loadSanitizer, librarySanitizer: library.sanitizeHtml };
}

describe('loadSanitizer', () => {
  beforeEach(() => {
    delete platform.parseHTML;
  });
  afterEach(() => {
    delete platform.parseHTML;
  });

  it('takes the library where the browser has no sanitiser of its own', async () => {
    const { loadSanitizer, librarySanitizer } = await freshModules();
    expect(await loadSanitizer()).toBe(librarySanitizer);
  });

  it("takes the library where the browser's own lets the probe's script through", async () => {
    platform.parseHTML = fakeParser(() => {});
    const { loadSanitizer, librarySanitizer } = await freshModules();
    expect(await loadSanitizer()).toBe(librarySanitizer);
  });

  it("takes the library where the browser's own refuses the settings", async () => {
    // The loader does not catch this error itself, so createPlatformSanitizer has to turn it into
    // an empty result for the library to be reached.
    platform.parseHTML = () => {
      throw new TypeError('Invalid Sanitizer configuration.');
    };
    const { loadSanitizer, librarySanitizer } = await freshModules();
    expect(await loadSanitizer()).toBe(librarySanitizer);
  });

  it("takes the browser's own where it cleans the probe, with our rules on top", async () => {
    platform.parseHTML = removesWhatRuns;
    const { loadSanitizer, librarySanitizer } = await freshModules();
    const sanitize = await loadSanitizer();
    expect(sanitize).not.toBe(librarySanitizer);
    // The fake parser only drops the script here, so the missing data-x and the added rel prove
    // that our own rules ran after it.
    expect(sanitize('<p data-x="1">a <a href="https://x.example/" target="_blank">b</a></p><script>1</script>')).toBe(
      '<p>a <a href="https://x.example/" target="_blank" rel="noopener noreferrer">b</a></p>',
    );
    expect(sanitize(undefined)).toBe('');
  });
});
