/*
 * Runs AnswerKeeper over in-memory storage, with bounds counted in answers of one fixed size and a
 * clock that steps by one at each reading. A session is opened first, as opening fills the index
 * that later calls consult. Results are then checked from both sides, through recall or usage and
 * through the keys left in storage.
 */
import { describe, expect, it } from 'vitest';
import { AnswerKeeper } from './AnswerKeeper';
import { MemoryAnswers } from './answerDatabase';

const answer = (text: string) => ({ result: { text } });
/**
 * Length of the JSON text, as the keeper measures it: 24 for any two-letter text, so 'xx', 'yy'
 * and 'zz' weigh the same.
 */
const SIZE = JSON.stringify(answer('xx')).length;

function keeper(bound = 10 * SIZE, storage = new MemoryAnswers()) {
  // The first answer is dated 1000, the next 1001: no two tie, so the oldest is never in doubt.
  let now = 1000;
  const kept = new AnswerKeeper(storage, bound, () => now++);
  return { kept, storage };
}

describe('the answer keeper', () => {
  it('gives back the answer kept for the same route and request, with when it was kept, to its session only', async () => {
    const { kept } = keeper();
    await kept.open('alice');
    await kept.keep('alice', 'node/get', { nid: 1 }, answer('un'));
    await expect(kept.recall('alice', 'node/get', { nid: 1 })).resolves.toEqual({
      answer: answer('un'),
      keptAt: 1000,
    });
    await expect(kept.recall('alice', 'node/get', { nid: 2 })).resolves.toBeUndefined();
    await expect(kept.recall('bruno', 'node/get', { nid: 1 })).resolves.toBeUndefined();
  });

  it('keeps a copy: a record changed in place afterwards does not change what was kept', async () => {
    const { kept } = keeper();
    await kept.open('alice');
    const given = answer('un');
    const keeping = kept.keep('alice', 'node/get', { nid: 1 }, given);
    // Changed before the keeping is awaited: only a copy taken synchronously inside keep still
    // says 'un'.
    given.result.text = 'changé';
    await keeping;
    expect((await kept.recall('alice', 'node/get', { nid: 1 }))?.answer).toEqual(answer('un'));
  });

  it('drops the oldest beyond the bound, a newer answer of the same request counting as new', async () => {
    const { kept, storage } = keeper(3 * SIZE);
    await kept.open('alice');
    for (const nid of [1, 2, 3]) await kept.keep('alice', 'node/get', { nid }, answer('xx'));
    // Replaces the entry dated 1000 by one dated 1003; the total stays at 72, and nid 2, dated
    // 1001, is now the oldest.
    await kept.keep('alice', 'node/get', { nid: 1 }, answer('yy'));
    await kept.keep('alice', 'node/get', { nid: 4 }, answer('zz'));
    const left = storage.keys();
    expect(left.sort()).toEqual(['node/get {"nid":1}', 'node/get {"nid":3}', 'node/get {"nid":4}']);
    expect(kept.usage('alice')).toEqual({ bytes: 3 * SIZE, answers: 3 });
  });

  it('does not keep an answer larger than the whole bound, and keeps the others', async () => {
    const { kept, storage } = keeper(2 * SIZE);
    await kept.open('alice');
    await kept.keep('alice', 'node/get', { nid: 1 }, answer('xx'));
    // 94 characters against a bound of 48: let into the index, it would push out nid 1 as well.
    await kept.keep('alice', 'node/list', {}, answer('x'.repeat(3 * SIZE)));
    expect(storage.keys()).toEqual(['node/get {"nid":1}']);
  });

  it("removes another session's answers when opened, and everything on clear", async () => {
    const storage = new MemoryAnswers();
    const first = keeper(10 * SIZE, storage).kept;
    await first.open('alice');
    await first.keep('alice', 'home/get', {}, answer('a'));
    // A second keeper has an empty index of its own and learns of alice's answer from the shared
    // storage alone.
    const second = keeper(10 * SIZE, storage).kept;
    await second.open('bruno');
    await second.settled();
    expect(storage.keys().length).toBe(0);
    await second.keep('bruno', 'home/get', {}, answer('b'));
    await second.clear();
    expect(storage.keys().length).toBe(0);
    await expect(second.recall('bruno', 'home/get', {})).resolves.toBeUndefined();
  });
});
