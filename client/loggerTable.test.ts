import './loggerTable';
import { logger } from 'kumo-tools/source/library/logger';
import { describe, expect, it } from 'vitest';

describe('the app’s logger table', () => {
  it.each(['application', '$core', '#menu', 'slider'])('puts %s at level 0, errors only', (name) => {
    expect(logger(name).configuration.logLevel).toBe(0);
  });

  it('leaves other loggers at the default level', () => {
    expect(logger('$drawer').configuration.logLevel).toBe(2);
  });
});
