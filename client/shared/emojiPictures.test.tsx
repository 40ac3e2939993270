import { app } from 'kumo-toolkit/bootstrap/Application';
import { MemberAdaptaterService } from 'kumo-toolkit/member-adapter/MemberAdaptaterService';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeRecord } from '../api/korrido/records';
import { Comments, loadCommentComposer } from '../widgets/Comments/Comments';
import { serveSocial } from '../widgets/Like/testing';
import { emojiPicturesLoaded, loadEmojiPicturesFor, withEmojiPictures } from './emojiPictures';

// Counts the code files asked for: a thread that needs no pictures must not even start the converter's fetch.
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('kumo-toolkit/bootstrap/retryLoad', async (importOriginal) => {
  const actual = await importOriginal<typeof import('kumo-toolkit/bootstrap/retryLoad')>();
  return {
    ...actual,
    retryLoad: (...args: Parameters<typeof actual.retryLoad>) => {
      loads.count++;
      return actual.retryLoad(...args);
    },
  };
});

// The comment box's own code and the check of texts are in before the count starts: only the converter's fetch
// is counted.
beforeAll(async () => {
  await loadCommentComposer();
  expect(await loadEmojiPicturesFor(['sans rien'])).toBe(false);
  loads.count = 0;
});

beforeEach(() => {
  serveSocial({ uid: 7 });
  app.service('$memberAdapter', MemberAdaptaterService);
});
const surface = useSurface();

const node: NodeRecord = {
  nid: 5,
  type: 'news',
  title: 'Actu',
  comments: [{ cid: 1, author: { uid: 9 }, body: '<p>Partie de :mahjong: ce soir</p>' }],
};

describe('emoji pictures in comments', () => {
  it('loads the emoji tables only once a thread with a short name or a smiley is shown, then draws again', async () => {
    expect(withEmojiPictures(':mahjong:')).toBe(':mahjong:');
    surface.mount(<Comments node={node} addNew />);
    surface.mount(<Comments node={{ ...node, comments: [] }} expanded addNew />);
    const plain = { cid: 2, author: { uid: 9 }, body: '<p>Rendez-vous à 10:30, salle B.</p>' };
    surface.mount(<Comments node={{ ...node, comments: [plain] }} expanded addNew />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(emojiPicturesLoaded()).toBe(false);
    expect(loads.count).toBe(0);
    surface.mount(<Comments node={node} expanded addNew />);
    await vi.waitFor(() => expect(emojiPicturesLoaded()).toBe(true));
    expect(withEmojiPictures(':mahjong:')).toMatch(/^<img [^>]*class="emoji"/);
  });
});
