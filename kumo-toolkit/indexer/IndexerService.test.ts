/*
 * Checks that the indexer service can be reached through the application once its services are
 * loaded, and that it builds empty indexes.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { ready } from '../testing/services';
import 'kumo-toolkit/services';
import { describe, expect, it } from 'vitest';
import { Index } from './Index';
import { IndexerService } from './IndexerService';

describe('$indexer', () => {
  it('is registered in the application, loaded on use, and builds empty indexes', async () => {
    await app.loadServices();
    expect(app.$indexer).toBeInstanceOf(IndexerService);
    const index = ready('$indexer').build({ nid: {} });
    expect(index).toBeInstanceOf(Index);
    expect(index.$size()).toBe(0);
    // Each build returns a new Index, so callers share no records.
    expect(app.$indexer.build({ nid: {} })).not.toBe(index);
  });
});
