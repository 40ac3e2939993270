/*
 * Exercises the in-memory index from feeding to clearing. The record list and the lookup maps are
 * checked separately, because `$remove` and `$removeItems` change the list alone and the maps
 * follow at `$reindex`. Records are compared by identity in the single lookups, which shows that
 * the index files the objects themselves and not copies.
 */
import { describe, expect, it } from 'vitest';
import { Index } from './Index';
import { IndexerService } from './IndexerService';

interface Node {
  nid: number;
  type?: string;
  tags?: string[];
}

const indexer = new IndexerService();

/**
 * Covers the three ways to take keys: a single field, a field with several records per key, and a
 * transform giving a list. The type arguments are spelled out so that `type` and `tag` are typed
 * as lists of records and `nid` as one record.
 */
function nodeIndex() {
  return indexer.build<
    Node,
    { nid: {}; type: { multiple: true }; tag: { transform: (node: Node) => string[] | undefined; multiple: true } }
  >({
    nid: {},
    type: { multiple: true },
    tag: { transform: (node) => node.tags, multiple: true },
  });
}

describe('feeding and lookup', () => {
  it('files a record under its field, or under every value of its transform', () => {
    const index = nodeIndex();
    const news = { nid: 1, type: 'news', tags: ['a', 'b'] };
    index.$eat(news);
    expect(index.nid[1]).toBe(news);
    expect(index.nid['1']).toBe(news);
    expect(index.type.news).toEqual([news]);
    expect(index.tag.a).toEqual([news]);
    expect(index.tag.b).toEqual([news]);
  });

  it('lets the later record win a key of a single index, and keeps both in a multiple one', () => {
    const index = nodeIndex();
    const first = { nid: 7, type: 'poll' };
    const second = { nid: 7, type: 'poll' };
    index.$eat(first).$eat(second);
    expect(index.nid[7]).toBe(second);
    expect(index.type.poll).toEqual([first, second]);
    expect(index.$all()).toEqual([first, second]);
  });

  // Undefined values are dropped before keys are turned into text; otherwise the record would be
  // filed under "undefined".
  it('lists a record without the field but files it under no key', () => {
    const index = nodeIndex();
    const bare = { nid: 3 };
    index.$eat(bare);
    expect(index.$size()).toBe(1);
    expect(Object.keys(index.type)).toEqual([]);
    expect(Object.keys(index.tag)).toEqual([]);
    expect(index.nid[3]).toBe(bare);
  });

  it('files a record once under a key its transform lists twice', () => {
    const index = nodeIndex();
    index.$eat({ nid: 1, tags: ['a', 'a', 'b'] });
    expect(index.tag.a).toHaveLength(1);
  });

  // These names exist on ordinary objects. The maps have no prototype, so each one is stored and
  // listed like any other key.
  it.each(['__proto__', 'constructor', 'toString'])('takes %j as an ordinary key', (key) => {
    const index = indexer.build<{ name: string }>({ name: {} });
    const record = { name: key };
    index.$eat(record);
    expect(index.name[key]).toBe(record);
    expect(Object.keys(index.name)).toEqual([key]);
  });

  it('refuses an index name that would hide an operation', () => {
    expect(() => new Index({ $eat: {} })).toThrow('Index name must not begin with "$": $eat');
  });
});

describe('removing, reindexing and clearing', () => {
  it('removes from the list only, until the next reindex', () => {
    const index = nodeIndex();
    const kept = { nid: 1, type: 'news' };
    const gone = { nid: 2, type: 'news' };
    // `gone` is fed twice, on either side of `kept`, to show that one `$remove` drops both
    // occurrences.
    index.$eat(gone).$eat(kept).$eat(gone);
    index.$remove(gone);
    expect(index.$all()).toEqual([kept]);
    expect(index.nid[2]).toBe(gone);
    index.$reindex();
    expect(index.nid[2]).toBeUndefined();
    expect(index.type.news).toEqual([kept]);
  });

  it('removes a list of records and refiles the rest in order', () => {
    const index = nodeIndex();
    const records = [1, 2, 3, 4].map((nid) => ({ nid, type: 'link' }));
    for (const record of records) index.$eat(record);
    // Takes out nids 1 and 3; after the reindex the "link" list holds 2 and 4, still in feeding
    // order.
    index.$removeItems([records[0], records[2]]).$reindex();
    expect(index.type.link).toEqual([records[1], records[3]]);
  });

  it('empties the list and the maps, keeping the maps already taken live', () => {
    const index = nodeIndex();
    // Taken before anything is fed: clearing deletes the keys in place, so this same object must
    // lose nid 1 and later show nid 5.
    const byNid = index.nid;
    index.$eat({ nid: 1 }).$clear();
    expect(index.$size()).toBe(0);
    expect(byNid[1]).toBeUndefined();
    const again = { nid: 5 };
    index.$eat(again);
    expect(byNid[5]).toBe(again);
  });

  it('hands out a copy of the list', () => {
    const index = nodeIndex();
    index.$eat({ nid: 1 });
    index.$all().pop();
    expect(index.$size()).toBe(1);
  });
});
