// Markup with script never runs in a real browser, while formatting, links and pictures stay.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type RunningServer, startServer } from './server';

reportSkip();

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

declare global {
  interface Window {
    __pwned?: unknown;
    kumoSanitize?: { sanitizeHtml(markup: unknown): string };
  }
}

/** Each payload sets `window.__pwned` if any of it runs. */
const PAYLOADS: Array<[string, string]> = [
  ['a script element', '<p>avant</p><script>window.__pwned = "script"</script>'],
  ['an image error handler', '<img src="x" onerror="window.__pwned = \'img\'">'],
  ['a javascript: link', '<a id="js-link" href="javascript:void(window.__pwned = \'link\')">cliquer</a>'],
  ['a data: link', '<a id="data-link" href="data:text/html,<script>opener.__pwned = 1</script>">voir</a>'],
  ['an svg load handler', '<svg onload="window.__pwned = \'svg\'"><circle r="4"></circle></svg>'],
  ['an iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>'],
  ['an object', '<object data="javascript:window.__pwned = \'object\'"></object>'],
  ['a style mutation', '<style><img src="x" onerror="window.__pwned = \'style\'"></style>'],
  ['a math mutation', '<math><mtext><table><mglyph><style><img src="x" onerror="window.__pwned = \'math\'">'],
  ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=\'noscript\'>">'],
  ['a details toggle', '<details open ontoggle="window.__pwned = \'details\'"><summary>a</summary></details>'],
];

/**
 * These names pick rows of PAYLOADS by exact match, so renaming a row there without changing it
 * here drops its control without any error. A script element, for one, cannot be listed: inserted
 * through innerHTML it does not run even when raw.
 */
const RUN_WHEN_RAW = ['an image error handler', 'a javascript: link', 'a details toggle'];

/**
 * The outside link has no rel, so a rel found after cleaning must have been added by the
 * sanitiser. The ids let the tests find each element again.
 */
const KEPT =
  '<h2>Titre</h2><p><b>gras</b> <em>penché</em></p><ul><li>un</li></ul>' +
  '<a id="out" href="https://korrido.example/actu" target="_blank">lien</a>' +
  '<a id="in" href="#!/news/12">dedans</a><img id="pic" src="/images/logo.png" alt="logo">';

/** Waits for image errors, loads and timers a payload might use, then reads the flag. */
async function pwnedAfter(page: Page): Promise<unknown> {
  // An image error fires some time after the markup is inserted, so reading the flag at once could
  // miss it.
  await page.waitForTimeout(300);
  return page.evaluate(() => window.__pwned);
}

/** Taps every link of the shown markup; a javascript: address that survived would run now. */
async function tapLinks(page: Page, scope: string): Promise<void> {
  // The selector is passed in as an argument, because a function evaluated in the page cannot see
  // the test's variables.
  await page.evaluate((selector) => {
    for (const link of document.querySelectorAll<HTMLAnchorElement>(`${selector} a`)) {
      // Without this, the first ordinary link would leave the page and take the flag with it. Only
      // an address that still begins with javascript: is left to act.
      link.addEventListener('click', (event) => {
        if (!/^javascript:/i.test(link.getAttribute('href') ?? '')) event.preventDefault();
      });
      link.click();
    }
  }, scope);
}

/**
 * Nothing is written to disk; the bundle comes back as text, ready to be added to the page as an
 * inline script. Its global is named kumoSanitize, as declared above.
 */
async function bundleSanitizer(): Promise<string> {
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(root, 'kumo-toolkit/html/sanitize.ts'), formats: ['iife'], name: 'kumoSanitize' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const first = Array.isArray(output) ? output[0] : output;
  return first.output[0].code;
}

describe.skipIf(!chromiumPath)('markup in a real browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe('the toolkit sanitiser', () => {
    let page: Page;

    beforeAll(async () => {
      const code = await bundleSanitizer();
      // A page opened straight from the browser gets its own context, which closes along with it.
      page = await browser.newPage();
      // The content is set before the script is added, since setting it replaces the whole
      // document. No content policy applies here, so a handler that survived cleaning would run.
      await page.setContent('<!doctype html><html><body><div id="shown"></div></body></html>');
      await page.addScriptTag({ content: code });
    });
    afterAll(async () => {
      await page?.close();
    });

    // Cleans and draws in a single call and returns what the browser made of it. That is the
    // markup as read back from the page, which is not necessarily the sanitiser's own string.
    const show = (markup: string) =>
      page.evaluate((text) => {
        window.__pwned = undefined;
        const shown = document.getElementById('shown')!;
        shown.innerHTML = window.kumoSanitize!.sanitizeHtml(text);
        return shown.innerHTML;
      }, markup);

    // The harness itself: shown raw, these payloads do run, so a flag left unset means something.
    it.each(PAYLOADS.filter(([name]) => RUN_WHEN_RAW.includes(name)))(
      'sees %s run when shown raw',
      async (_, payload) => {
        // The same steps as show but for the cleaning, so these rows differ from the ones below
        // only by the sanitiser.
        await page.evaluate((text) => {
          window.__pwned = undefined;
          document.getElementById('shown')!.innerHTML = text;
        }, payload);
        await tapLinks(page, '#shown');
        expect(await pwnedAfter(page)).toBeDefined();
      },
    );

    it.each(PAYLOADS)('never runs %s', async (_, payload) => {
      await show(payload);
      await tapLinks(page, '#shown');
      expect(await pwnedAfter(page)).toBeUndefined();
    });

    it('keeps formatting, links and pictures, and cuts new windows off from the app', async () => {
      const shown = await show(KEPT);
      expect(shown).toContain('<h2>Titre</h2><p><b>gras</b> <em>penché</em></p><ul><li>un</li></ul>');
      // Read as attributes and not matched in the text, so the order in which they are written
      // does not matter here.
      const attributes = await page.evaluate(() => ({
        out: document.getElementById('out')?.getAttribute('href'),
        target: document.getElementById('out')?.getAttribute('target'),
        rel: document.getElementById('out')?.getAttribute('rel'),
        in: document.getElementById('in')?.getAttribute('href'),
        pic: document.getElementById('pic')?.getAttribute('src'),
      }));
      expect(attributes).toEqual({
        out: 'https://korrido.example/actu',
        target: '_blank',
        rel: 'noopener noreferrer',
        in: '#!/news/12',
        pic: '/images/logo.png',
      });
    });

    it('drops script addresses from links but keeps their text', async () => {
      // Rows 2 and 3, counted from zero, are the javascript: and the data: link. A row inserted
      // before them would shift these indices.
      await show(PAYLOADS[2][1] + PAYLOADS[3][1]);
      const links = await page.evaluate(() =>
        [...document.querySelectorAll('#shown a')].map((link) => [link.textContent, link.getAttribute('href')]),
      );
      // Null means that the href attribute is gone altogether; an emptied one would read as an
      // empty string.
      expect(links).toEqual([
        ['cliquer', null],
        ['voir', null],
      ]);
    });
  });
  describe("the demo page's Document", () => {
    let server: RunningServer;
    let page: Page;
    // Never emptied, so an uncaught error from the page's start or from any payload drawn before
    // the last test makes that test fail.
    const errors: string[] = [];

    beforeAll(async () => {
      server = await startServer();
      page = await browser.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${server.url}/demo.html`);
      // The page's load does not by itself prove that demoShowMarkup has been set, and show
      // depends on it.
      await page.waitForFunction(() => typeof window.demoShowMarkup === 'function');
    });
    afterAll(async () => {
      await page?.close();
      await server?.stop();
    });

    // The call is awaited before the result is read, because the demo page may draw later than the
    // call itself. If no document element is there, the result is undefined and the text checks
    // fail.
    const show = (markup: string) =>
      page.evaluate(async (text) => {
        window.__pwned = undefined;
        await window.demoShowMarkup!(text);
        return document.querySelector('#demo-document .kumo-document')?.innerHTML;
      }, markup);

    it.each(PAYLOADS)('never runs %s', async (_, payload) => {
      await show(payload);
      // Scoped to the demo's document, so the demo page's other links are not tapped.
      await tapLinks(page, '#demo-document');
      expect(await pwnedAfter(page)).toBeUndefined();
    });

    it('keeps formatting, links and pictures', async () => {
      const shown = await show(KEPT);
      expect(shown).toContain('<h2>Titre</h2><p><b>gras</b> <em>penché</em></p><ul><li>un</li></ul>');
      // Compared as text, so the rel must come last, after the attributes the markup already had.
      expect(shown).toContain(
        '<a id="out" href="https://korrido.example/actu" target="_blank" rel="noopener noreferrer">lien</a>',
      );
      expect(shown).toContain('<a id="in" href="#!/news/12">dedans</a>');
      expect(shown).toContain('<img id="pic" src="/images/logo.png" alt="logo">');
      expect(errors).toEqual([]);
    });
  });
});
