/*
 * Checks that importing `loggerTable` is enough to configure the shared loggers: names listed in
 * `logger.json` get level 0 and others keep their default. The import is needed for its effect
 * alone.
 */
import './loggerTable';
import { logger } from 'kumo-tools/source/library/logger';
import { describe, expect, it } from 'vitest';
import table from './logger.json';

describe('the app’s logger table', () => {
  it.each(['application', '$core', '#menu', 'slider'])('puts %s at level 0, errors only', (name) => {
    expect(logger(name).configuration.logLevel).toBe(0);
  });

  it('names the 14 loggers of the app, each at level 0', () => {
    expect(table.loggers).toEqual(
      Object.fromEntries(
        [
          '#menu',
          '$core',
          '$device',
          '$header',
          '$i18n',
          '$push',
          '$session',
          '$store',
          '$router',
          'application',
          'form',
          'i18n',
          'scroller',
          'slider',
        ].map((name) => [name, { logLevel: 0 }]),
      ),
    );
  });

  it('leaves other loggers at the default level', () => {
    // `$drawer` is not in the table, so 2 comes from the logger package itself.
    expect(logger('$drawer').configuration.logLevel).toBe(2);
  });
});
