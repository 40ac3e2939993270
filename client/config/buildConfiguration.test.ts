/*
 * Feeds `buildConfiguration` plain page objects in place of the browser's location, covering
 * addresses derived from the page, build settings that replace them, and the constants.
 */
import { describe, expect, it } from 'vitest';
import { buildConfiguration } from './buildConfiguration';

/**
 * `host` includes a port that is not the scheme's default, so 8080 survives into the push address;
 * `hostname` would lose it.
 */
const page = (origin: string) => {
  const url = new URL(origin);
  return { protocol: url.protocol, host: url.host, origin: url.origin };
};

describe('configuration record', () => {
  it.each([
    ['https://terminal.example.org', 'wss://terminal.example.org/push/'],
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/push/'],
  ])('takes its addresses from the page at %s', (origin, pushUrl) => {
    expect(buildConfiguration(page(origin))).toMatchObject({
      apiUrl: `${origin}/administration/api`,
      appUrl: origin,
      pushUrl,
    });
  });

  it('lets the build name another server, ignoring blank settings', () => {
    const conf = buildConfiguration(page('http://localhost:5173'), {
      VITE_API_URL: 'https://korrido.example.org/administration/api',
      VITE_PUSH_URL: 'wss://korrido.example.org/push/',
      VITE_APP_URL: '  ',
    });
    // The blank setting trims to nothing and counts as not given, so `appUrl` falls back to the
    // page's origin while the other two are taken as written.
    expect([conf.apiUrl, conf.pushUrl, conf.appUrl]).toEqual([
      'https://korrido.example.org/administration/api',
      'wss://korrido.example.org/push/',
      'http://localhost:5173',
    ]);
  });

  it('has the app’s fixed values', () => {
    expect(buildConfiguration(page('https://a.test'))).toMatchObject({
      name: 'korrido--terminal',
      displayName: 'Korrido - Terminal',
      stage: 'prod',
      version: '5.0.2',
      debug: false,
      storeVersion: 1,
    });
  });
});
