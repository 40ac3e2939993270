import { app } from 'kumo-toolkit/bootstrap/Application';
import 'kumo-toolkit/services';
import { describe, expect, it } from 'vitest';
import { Index } from './Index';
import { IndexerService } from './IndexerService';

describe('$indexer', () => {
  it('is registered in the application and builds empty indexes', () => {
    expect(app.$indexer).toBeInstanceOf(IndexerService);
    const index = app.$indexer.build({ nid: {} });
    expect(index).toBeInstanceOf(Index);
    expect(index.$size()).toBe(0);
    expect(app.$indexer.build({ nid: {} })).not.toBe(index);
  });
});
