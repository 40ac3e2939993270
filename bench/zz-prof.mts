/*
 * Loads the app's first page at 4x CPU throttling with the sampling profiler on, stops once the
 * sign-in form is in the document, then saves the raw profile and prints the 25 functions with the
 * most self time. The build folder to serve comes from the first argument.
 */
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { startDemoServer } from '/work/wt/speed2/bench/demoServer';
const root = process.argv[2];
const server = await startDemoServer(root);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
// Installed before navigation so it runs ahead of the page's scripts; the `__seen` check keeps the
// first sighting only.
await context.addInitScript(`(() => { const o = new MutationObserver(() => { if (document.querySelector('.kumo-view[name="loginForm"]') && !window.__seen) { window.__seen = performance.now(); } }); o.observe(document, {childList: true, subtree: true}); })();`);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// In microseconds, and it must be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await page.goto(`${server.url}/`);
await page.waitForFunction(() => (window as any).__seen, undefined, { timeout: 30000 });
const { profile } = await cdp.send('Profiler.stop');
console.log('seen', await page.evaluate(() => (window as any).__seen));
writeFileSync('/tmp/speed2/prof.json', JSON.stringify(profile));
// self time by function
const dt = new Map<number, number>();
// `samples` and `timeDeltas` run in parallel: each delta is added to the node sampled at that
// index.
profile.samples!.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas![i] ?? 0)));
const byFn = new Map<string, number>();
// A function has one node per call path, so nodes sharing name, file and position are summed.
for (const n of profile.nodes) { const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`; byFn.set(k, (byFn.get(k) ?? 0) + (dt.get(n.id) ?? 0)); }
// Microseconds to milliseconds: 12340 prints as 12.3.
[...byFn].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log((v / 1000).toFixed(1).padStart(6), k));
await browser.close(); await server.close();
