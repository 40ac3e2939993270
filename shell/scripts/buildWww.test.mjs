/*
 * Checks the build script's address, policy and page functions by their return values, with no
 * build run: importing the script doesn't start its main step, which needs the script to be the
 * process's entry. As in the build, the policy is made from the result of serverAddresses.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, serverAddresses, shellPage } from './buildWww.mjs';

describe('the shell build', () => {
  // The first server's trailing slash vanishes because the addresses use the URL's origin and
  // host; the second case overrides the push address alone.
  it.each([
    [
      { KORRIDO_SHELL_SERVER: 'https://contenu.example.org/' },
      {
        VITE_API_URL: 'https://contenu.example.org/administration/api',
        VITE_PUSH_URL: 'wss://contenu.example.org/push/',
        VITE_APP_URL: 'https://contenu.example.org',
      },
    ],
    [
      { KORRIDO_SHELL_SERVER: 'http://192.0.2.5:8080', VITE_PUSH_URL: 'ws://push.example.org/push/' },
      {
        VITE_API_URL: 'http://192.0.2.5:8080/administration/api',
        VITE_PUSH_URL: 'ws://push.example.org/push/',
        VITE_APP_URL: 'http://192.0.2.5:8080',
      },
    ],
  ])('points the app at the server of %j', (environment, addresses) => {
    expect(serverAddresses(environment)).toEqual(addresses);
  });

  it("allows only the page's own scripts, and the server's origins for calls and frames", () => {
    const policy = contentSecurityPolicy(serverAddresses({ KORRIDO_SHELL_SERVER: 'https://contenu.example.org' }));
    expect(policy).toContain("script-src 'self';");
    // The API and app addresses share one origin, so three addresses leave two here, and frame-src
    // drops the wss one.
    expect(policy).toContain("connect-src 'self' https://contenu.example.org wss://contenu.example.org;");
    expect(policy).toContain("frame-src 'self' https://contenu.example.org;");
    // The [^;]* stays inside script-src, since style-src does carry 'unsafe-inline'.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it("loads cordova.js and the adapter before the app's entry, and puts the policy in the head", () => {
    const built = [
      '<html><head>',
      '<meta charset="utf-8" />',
      '<title>Korrido</title>',
      '<script type="module" crossorigin src="./assets/main-1.js"></script>',
      '</head><body></body></html>',
    ].join('\n');
    const page = shellPage(built, "script-src 'self'");
    const order = ['Content-Security-Policy', 'src="cordova.js"', 'src="korrido-shell.js"', 'src="./assets/main-1.js"'];
    const positions = order.map((text) => page.indexOf(text));
    // A missing text gives -1, which could still pass the order check below if it came first.
    expect(positions.every((position) => position > 0)).toBe(true);
    // Sorting a copy matters: sort works in place and would compare the array with itself.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(() => shellPage('<html></html>', '')).toThrow(/no module entry/);
  });
});
