import './loggerTable';
import { logger } from 'kumo-tools/source/library/logger';
import { describe, expect, it } from 'vitest';
import table from './logger.json';

describe('the app’s logger table', () => {
  it.each(['application', '$core', '#menu', 'slider'])('puts %s at level 0, errors only', (name) => {
    expect(logger(name).configuration.logLevel).toBe(0);
  });

  // The table is the app's quiet setting: whatever logger it names, it names to log errors only.
  it.each(Object.keys(table.loggers))('applies level 0 to %s, as to every logger it names', (name) => {
    expect(logger(name).configuration.logLevel).toBe(0);
  });

  it('leaves other loggers at the default level', () => {
    // `$drawer` is not in the table, so 2 comes from the logger package itself.
    expect(logger('$drawer').configuration.logLevel).toBe(2);
  });
});
