// The browser's own HTML sanitiser, as the toolkit drives it, cleans markup as the purifier library does; and the
// app, in a browser that has one, shows server markup without ever fetching the library.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIENT_CONTENT_SECURITY_POLICY } from 'content-server/source/routes/site';
import type { Browser, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type ContentServer, startContentServer } from './contentServer';
import { openWall, teasers } from './wall';

reportSkip();

/**
 * The repository root lies one folder above this test's own folder. Taking it from the module's
 * address keeps it right whatever directory the tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * No server answers under this name: cleanersPage fulfils every request to it through a route. The
 * page still has a real http origin, so relative addresses in the markups resolve and a response
 * header can carry the content policy.
 */
const ORIGIN = 'http://cleaner.test';

/**
 * The input is unknown, not string, because the tests also hand in undefined, null, a number and
 * an object.
 */
type Sanitize = (markup: unknown) => string;

/**
 * Vite's iife bundles put their exports on a global of the name given to bundle. kumoSanitize,
 * which this file reads too, is declared in sanitize.test.ts; global declarations merge inside one
 * TypeScript program. __pwned stands in both files, and TypeScript demands the same type for a
 * repeated property.
 */
declare global {
  interface Window {
    /**
     * The payloads write here when they run. Undefined means that nothing ran, so it has to be
     * reset before each drawing on a shared page.
     */
    __pwned?: unknown;
    /**
     * The factory may give undefined instead of a cleaner, so callers either use an optional call
     * or assert that it is there.
     */
    kumoPlatformSanitize?: { createPlatformSanitizer(): Sanitize | undefined };
  }
}

// Cleaned alike by both: what runs, what loads or leaves, and what only draws.
const ALIKE: Array<[string, string]> = [
  ['a script', '<p>avant</p><script>window.__pwned = "script"</script><p>après</p>'],
  ['a style element', '<p>texte<style>@import "https://evil.example/a.css"; p { color: red }</style></p>'],
  ['an iframe', '<p>a</p><iframe src="https://evil.example/">repli</iframe><p>b</p>'],
  ['an iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned = 1</script>"></iframe>'],
  ['srcdoc elsewhere', '<div srcdoc="<b>x</b>">d</div>'],
  ['an embed', '<p>a</p><embed src="javascript:window.__pwned = 1"><p>b</p>'],
  [
    'frames, base, link and meta',
    '<base href="https://evil.example/"><link rel="stylesheet" href="x.css"><meta http-equiv="refresh" content="0;url=javascript:1"><p>reste</p><frame src="x">',
  ],
  ['an image error handler', '<img src="x" onerror="window.__pwned = \'img\'">'],
  ['click and hover handlers', '<a href="/x" onclick="window.__pwned = 1" ONMOUSEOVER="window.__pwned = 2">lien</a>'],
  ['a details toggle', '<details open ontoggle="window.__pwned = \'details\'"><summary>a</summary>b</details>'],
  [
    'javascript: links',
    '<a href="javascript:window.__pwned = 1">a</a><a href=" java\tscript:1">b</a><a href="&#106;avascript:1">c</a><a href="java\nscript:1">d</a>',
  ],
  [
    'data: and vbscript: links',
    '<a href="data:text/html,<script>opener.__pwned = 1</script>">a</a><a href="vbscript:msgbox(1)">b</a><a href="ftp://x.example/">c</a>',
  ],
  [
    'relative links',
    '<a href="/actu">a</a><a href="actu/12">b</a><a href="#!/news/12">c</a><a href="?q=1">d</a><a href="//cdn.example/x">e</a><a href=" /espaces ">f</a>',
  ],
  [
    'mail and phone links',
    '<a href="mailto:contact@korrido.fr">m</a><a href="tel:+33100000000">t</a><a href="HTTPS://KORRIDO.EXAMPLE/">u</a>',
  ],
  [
    'new windows',
    '<a href="https://x.example/" target="_blank">a</a><a href="/b" target="_self">b</a><a href="/c" target=" _BLANK " rel="nofollow noopener">c</a><a href="/d" target="_top">d</a><area href="/e" target="_blank">',
  ],
  [
    'addresses in other attributes',
    '<video poster="javascript:1" src="film.mp4"></video><blockquote cite="javascript:1">q</blockquote><table background="javascript:1"><tr><td>x</td></tr></table><img src="x.png" srcset="a.png 1x">',
  ],
  [
    'inline pictures',
    '<img src="data:image/png;base64,AAAA" alt="a"><a href="data:image/png,AAAA">lien</a><video src="data:video/mp4,AA"></video>',
  ],
  [
    'an svg with script and handlers',
    '<svg onload="window.__pwned = \'svg\'"><script>window.__pwned = 1</script><circle r="2" onclick="window.__pwned = 1"></circle></svg>',
  ],
  [
    'svg links',
    '<svg><a xlink:href="javascript:window.__pwned = 1"><text>x</text></a><a href="https://ok.example/"><text>o</text></a><a xlink:href="/rel">r</a><image href="javascript:1"></image></svg>',
  ],
  [
    'svg ways back to html and to links',
    '<svg><foreignObject><b>x</b></foreignObject><use href="#a"></use><animate attributeName="href" to="javascript:1"></animate><set attributeName="xlink:href" to="javascript:1"></set><style>circle { fill: red }</style></svg>',
  ],
  [
    'a form',
    '<form action="javascript:1" method="post"><input name="q" value="  v  "><button formaction="https://evil.example/">b</button><input type="image" src="javascript:1"></form><form action="/ok"></form>',
  ],
  [
    'svg parts the library does not take',
    '<svg><cursor href="x.png"></cursor><font-face><desc>f</desc></font-face><discard href="#shown"></discard><g><circle r="1"></circle></g><unknown>u</unknown></svg>',
  ],
  ['data- attributes', '<p data-x="1" data-y data-long-name="a">d</p>'],
  [
    'form fields named after its methods',
    '<form target="_blank"><input name="hasAttribute"><button name="getAttribute">b</button></form>',
  ],
  [
    'names that shadow the document',
    '<img name="cookie"><form id="getElementById"></form><p id="ordinary">x</p><label for="q">l</label><p for="q">p</p>',
  ],
  [
    'nested and unclosed tags',
    '<p><b>un<i>deux</p>trois<div><p>a</div>b</p><ul><li>a<li>b</ul><a><a>x</a></a><table><b>hors</b><tr><td>y</td></tr></table><<b>>z</b',
  ],
  [
    'comments',
    '<!-- tout --><p>a<!--<img src=x onerror="window.__pwned = 1">-->b</p><![CDATA[<img src=x onerror=alert(1)>]]><?xml x?>',
  ],
  [
    'a template',
    '<p>a<template><b>t</b><a href="data:x" target="_blank" data-x="1">l</a><script>1</script></template>b</p>',
  ],
  [
    'mathml',
    '<math><mi>x</mi><mo>+</mo><mn>2</mn></math><math href="javascript:1"><mi href="javascript:1">y</mi></math><math><semantics><mi>z</mi><annotation-xml encoding="text/html"><b>h</b></annotation-xml></semantics></math>',
  ],
  ['escaped text', '&lt;script&gt;alert(1)&lt;/script&gt; 1 &lt; 2 &amp;&amp; 3 &gt; 2'],
  ['plain text and leading space', ' \n\t texte simple'],
  [
    'text-only elements',
    '<xmp><b>x</b></xmp><noembed>a</noembed><noscript><b>ns</b></noscript><textarea><b>t</b></textarea><title>titre</title><plaintext><b>fin',
  ],
  [
    'unknown and custom elements',
    '<foo-bar onclick="1">x</foo-bar><blink>b</blink><inconnu>u</inconnu><applet><b>ap</b></applet>',
  ],
  [
    'attributes past drawing',
    '<a href="/x" ping="https://tracker.example/">p</a><input autofocus><div contenteditable>e</div><p accesskey="k" title="--&gt;">t</p><p title="</style>">s</p>',
  ],
  [
    'a whole document',
    '<html><head><title>t</title></head><body onload="window.__pwned = 1"><p>corps</p></body></html>',
  ],
  [
    'formatting kept',
    '<h2>Titre</h2><p><b>gras</b> <em>penché</em> <span style="color: red">rouge</span></p><ul><li>un</li></ul><table><tr><th colspan="2">t</th></tr></table><img src="/images/logo.png" alt="logo" width="10">',
  ],
  ['a math mutation', '<math><mtext><table><mglyph><style><img src="x" onerror="window.__pwned = \'math\'">'],
  ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=\'noscript\'>">'],
  ['an svg style mutation', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
];

// Where the two differ, and what the browser's cleaner gives.
const DIFFERENT: Array<[string, string, string]> = [
  // The platform removes an object whole, fallback content and all.
  ['an object with fallback content', '<object data="x.swf"><b>repli</b><param name="a" value="b"></object>', ''],
  // The library leaves an empty "is"; the platform's list of removed attributes takes it out.
  ['a customised built-in element', '<p is="x-y">x</p>', '<p>x</p>'],
  // The library's answer would not read back as itself (a form inside a form); the platform's settles.
  [
    'a form mutation',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
    '<form><math><mtext></mtext></math></form>',
  ],
  // Fields hiding properties the library reads: it drops the form; here they lose their names, as elsewhere.
  [
    'a form its fields hide',
    '<form id="f"><input name="attributes"><input name="nodeName"><input name="q"></form><p>après</p>',
    '<form id="f"><input><input><input name="q"></form><p>après</p>',
  ],
];

/**
 * Builds one toolkit module in memory. With write set to false nothing reaches the disk and build
 * hands back the output; configFile set to false keeps the project's own Vite configuration out of
 * it. The iife format gives a single plain script that a page can load without module support.
 */
async function bundle(entry: string, name: string): Promise<string> {
  // The cast leaves out the watcher that build may also return by its type; it does so only when
  // watching is asked for, and it is not here.
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: path.join(root, entry), formats: ['iife'], name } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite returns either one output or a list of them. There is one entry and one format, so the
  // first output is the only one, and Rollup puts the entry chunk first in it.
  return (Array.isArray(output) ? output[0] : output).output[0].code;
}

/** The page of the two cleaners, under the app's content policy unless the context bypasses it. */
async function cleanersPage(browser: Browser, options: { bypassCSP: boolean }): Promise<Page> {
  // Both bundles are built before the page opens, so the route handler can answer at once from
  // strings. The keys are the pathnames it looks up, and must match the script addresses in the
  // page below.
  const scripts: Record<string, string> = {
    '/purifier.js': await bundle('kumo-toolkit/html/sanitize.ts', 'kumoSanitize'),
    '/platform.js': await bundle('kumo-toolkit/html/platformSanitize.ts', 'kumoPlatformSanitize'),
  };
  // Bypassing the policy is an option of a Playwright context, not of a page, so each call opens a
  // context of its own.
  const page = await (await browser.newContext(options)).newPage();
  // Closing a page leaves its context open. Tying the two together means that callers only need to
  // close the page; the empty catch swallows the rejection when the context is already gone, for
  // instance with the browser.
  page.on(
    'close',
    () =>
      void page
        .context()
        .close()
        .catch(() => {}),
  );
  // The route must be in place before goto, since nothing else would answer for this origin.
  await page.route(`${ORIGIN}/**`, (route) => {
    // Only the pathname decides: /platform.js gives that bundle, / gives the page, and /x.png,
    // which an image in the markups asks for, gives an empty 204.
    const { pathname } = new URL(route.request().url());
    if (scripts[pathname]) return route.fulfill({ contentType: 'text/javascript', body: scripts[pathname] });
    // The pictures and films the markups name: there, and empty.
    if (pathname !== '/') return route.fulfill({ status: 204 });
    // The policy travels as a response header in both uses of this page; a context that bypasses
    // it makes the browser ignore the header. The empty shown element is where ranWhenDrawn puts
    // its markup.
    return route.fulfill({
      contentType: 'text/html',
      headers: { 'Content-Security-Policy': CLIENT_CONTENT_SECURITY_POLICY },
      body: '<!doctype html><html><body><div id="shown"></div><script src="/purifier.js"></script><script src="/platform.js"></script></body></html>',
    });
  });
  await page.goto(`${ORIGIN}/`);
  // Waits for both globals, so a bundle that fails to load or throws on start shows up here as a
  // timeout and not inside some later test.
  await page.waitForFunction(() => window.kumoSanitize && window.kumoPlatformSanitize);
  return page;
}

/** Draws the markup in `#shown`, taps its links (a javascript: address left would run now), reads the flag. */
async function ranWhenDrawn(page: Page, markup: string): Promise<unknown> {
  // The flag is cleared first, because many markups are drawn one after the other on the same page
  // and an earlier payload must not count for this one.
  await page.evaluate((text) => {
    window.__pwned = undefined;
    const shown = document.getElementById('shown')!;
    // Script elements inserted through innerHTML never run, by the HTML standard. What can run
    // from here are event handlers, javascript: addresses and frames.
    shown.innerHTML = text;
    for (const link of shown.querySelectorAll('a')) {
      // Ordinary links are stopped, otherwise the page would navigate away and lose the flag. A
      // link to /actu, or one without any href, is prevented; one that still starts with
      // javascript: goes through and sets the flag.
      link.addEventListener('click', (event) => {
        if (!/^javascript:/i.test(link.getAttribute('href') ?? '')) event.preventDefault();
      });
      // The selector also finds links inside an svg, which have no click method, so an event is
      // dispatched instead. It must be cancelable, or preventDefault in the listener above would
      // do nothing.
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
  }, markup);
  // Image errors, loads and timers a payload might use.
  await page.waitForTimeout(300);
  return page.evaluate(() => window.__pwned);
}

/**
 * A new cleaner is made on each call. Where the factory gives none, the result is undefined, which
 * equals no expected string, so a comparison fails instead of passing unnoticed.
 */
const platformClean = (page: Page, markup: unknown) =>
  page.evaluate((text) => window.kumoPlatformSanitize!.createPlatformSanitizer()?.(text), markup);
/**
 * The reference answer comes from the same page, so both cleaners are compared under the same
 * browser parser and the same policy.
 */
const purifierClean = (page: Page, markup: unknown) =>
  page.evaluate((text) => window.kumoSanitize!.sanitizeHtml(text), markup);

// Without a Chromium path the whole suite is skipped, its hooks included, so launchBrowser is not
// called.
describe.skipIf(!chromiumPath)("the browser's own sanitiser", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The optional call covers a launch that failed, when browser was never set.
  afterAll(async () => {
    await browser?.close();
  });

  describe("beside the purifier library, on a page under the app's content policy", () => {
    let page: Page;
    // One array serves the page's whole life: the listeners below push into it, and platformAlone
    // empties it in place so that they keep writing to the same one.
    const errors: string[] = [];

    beforeAll(async () => {
      page = await cleanersPage(browser, { bypassCSP: false });
      // The listeners are attached once the page has loaded, so messages from its loading are not
      // counted.
      page.on('pageerror', (error) => errors.push(error.message));
      // The browser reports a content policy refusal on the console and does not throw it, so
      // listening for page errors alone would miss a blocked handler.
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    });
    afterAll(async () => {
      await page?.close();
    });

    /** The platform's result, and the errors its cleaning reported (a handler reaching a parser is one). */
    const platformAlone = async (markup: unknown) => {
      // Emptied just before cleaning, so that only messages from this markup are returned.
      errors.length = 0;
      const cleaned = await platformClean(page, markup);
      // Messages reach the test asynchronously; the short wait gives those caused by the cleaning
      // time to arrive.
      await page.waitForTimeout(50);
      // A copy, because later messages go on being pushed into the shared array while the caller
      // holds this result.
      return { cleaned, errors: [...errors] };
    };

    // A function cannot be handed back from the page to the test, so its type name is compared
    // instead.
    it('is there and cleans the probe, so the app takes it', async () => {
      expect(await page.evaluate(() => typeof window.kumoPlatformSanitize!.createPlatformSanitizer())).toBe('function');
    });

    it.each(ALIKE)('cleans %s as the library does, quietly', async (_, markup) => {
      // The platform goes first and its errors are copied before the library runs, so nothing the
      // library's own parsing logs is held against it.
      const platform = await platformAlone(markup);
      expect(platform).toEqual({ cleaned: await purifierClean(page, markup), errors: [] });
    });

    it.each(DIFFERENT)('cleans %s its own way', async (_, markup, expected) => {
      // The expected text is spelled out, not taken from the library. For the customised element,
      // a paragraph with an "is" attribute must come back as the bare paragraph around x, with no
      // error logged.
      expect(await platformAlone(markup)).toEqual({ cleaned: expected, errors: [] });
    });

    // None of these may throw or be turned into text. The last one is the hard case: its toString
    // is a string and not a function, so converting it with String would raise a TypeError. Each
    // value sits in its own array because it.each spreads a row into arguments.
    it.each([[''], [undefined], [null], [12], [{ toString: '<b>x</b>' }]])(
      'gives an empty text for %j',
      async (markup) => {
        expect([await platformClean(page, markup), await purifierClean(page, markup)]).toEqual(['', '']);
      },
    );

    it('gives markup that reads back as itself, where the app draws it', async () => {
      // Everything runs in one call inside the page, which returns the markups that failed, so a
      // failure shows them by their text. The list passed in keeps the second item of each row,
      // which is the markup in both tables.
      const unsettled = await page.evaluate(
        (markups) => {
          const clean = window.kumoPlatformSanitize!.createPlatformSanitizer()!;
          const holder = document.createElement('div');
          return markups.filter((markup) => {
            const cleaned = clean(markup);
            holder.innerHTML = cleaned;
            // Two things must hold: the parser gives back the same text after drawing, and a
            // second cleaning changes nothing. A form inside a form would fail the first, as the
            // parser drops the inner one.
            return holder.innerHTML !== cleaned || clean(cleaned) !== cleaned;
          });
        },
        [...ALIKE, ...DIFFERENT].map(([, markup]) => markup),
      );
      expect(unsettled).toEqual([]);
    });
  });

  // Without the content policy, whatever is left that could run does.
  describe('drawn on a page without a content policy', () => {
    let page: Page;

    beforeAll(async () => {
      page = await cleanersPage(browser, { bypassCSP: true });
    });
    afterAll(async () => {
      await page?.close();
    });

    // The control for the tests below: it shows that the wait catches an image error and that the
    // tap runs a javascript: link. The values 1 and 2 differ, so the second cannot be a leftover
    // of the first.
    it('sees a payload run when drawn raw', async () => {
      expect(await ranWhenDrawn(page, '<img src="x" onerror="window.__pwned = 1">')).toBe(1);
      // A javascript: address whose script yields a string replaces the document with it; void
      // makes the script yield undefined, so the page and its flag stay.
      expect(await ranWhenDrawn(page, '<a href="javascript:void(window.__pwned = 2)">a</a>')).toBe(2);
    });

    // The expected text of the second table is cut off, so that all rows are pairs of name and
    // markup.
    it.each([...ALIKE, ...DIFFERENT.map(([name, markup]): [string, string] => [name, markup])])(
      'runs nothing of %s once cleaned',
      async (_, markup) => {
        expect(await ranWhenDrawn(page, (await platformClean(page, markup)) ?? '')).toBeUndefined();
      },
    );
  });

  describe('in the app', () => {
    let server: ContentServer;
    // Its own words on each run, so that a second try finds its own node.
    const words = `dehors ${Date.now()}`;
    // One link carries all that has to change: a new window without a rel, a data- attribute and a
    // click handler.
    const markup = `<p><b>gras</b> <a href="https://korrido.example/" target="_blank" data-suivi="1" onclick="window.__pwned = 1">${words}</a></p>`;
    // The exact text expected on screen: the data- attribute and the handler gone, the rel added.
    // It is compared with outerHTML, so the order of the attributes counts too.
    const drawn = `<a href="https://korrido.example/" target="_blank" rel="noopener noreferrer">${words}</a>`;

    beforeAll(async () => {
      server = await startContentServer();
      // The same markup goes in as teaser and as body, so one expected text serves the wall and
      // the detail. It is published before the wall is opened.
      server.publish({ type: 'news', title: 'Nettoyage', teaser: markup, body: markup });
    });
    afterAll(async () => {
      await server?.stop();
    });

    /** The code files the page fetched: the library's is named after its module, the other after its group. */
    const sanitizerFiles = (page: Page) =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
          .filter((name) => /^sanitizer?-[\w-]+\.js$/.test(name))
          .map((name) => name.replace(/-[\w-]+\.js$/, '')),
      );

    it('shows server markup on a signed-in start and a detail without fetching the purifier library', async () => {
      const { page, errors } = await openWall(browser, server, 'phone');
      // Resource entries belong to one document. After the reload the list starts empty, so it
      // shows what a start with the session already open fetched, without the files of the
      // sign-in.
      await page.reload();
      const teaser = teasers(page).filter({ hasText: words });
      const link = teaser.locator('a[target="_blank"]');
      await link.waitFor();
      expect(await link.evaluate((element) => element.outerHTML)).toBe(drawn);
      // The name pattern lets both files through, sanitize and sanitizer. Exactly one entry,
      // sanitizer, means that the platform's file was fetched once and the library's not at all.
      expect(await sanitizerFiles(page)).toEqual(['sanitizer']);
      await teaser.locator('.read-more').click();
      const body = page.locator('.node-full .body a[target="_blank"]');
      await body.waitFor();
      expect(await body.evaluate((element) => element.outerHTML)).toBe(drawn);
      // The list keeps growing while the document lives, so the same single entry here covers the
      // start and the opening of the detail together.
      expect(await sanitizerFiles(page)).toEqual(['sanitizer']);
      expect(errors).toEqual([]);
      await page.close();
    });
  });
});
