import { app } from 'kumo-toolkit/bootstrap/Application';
import { MemberAdaptaterService } from 'kumo-toolkit/member-adapter/MemberAdaptaterService';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeRecord } from '../api/korrido/records';
import { Comments } from '../widgets/Comments/Comments';
import { serveSocial } from '../widgets/Like/testing';
import { emojiPicturesLoaded, withEmojiPictures } from './emojiPictures';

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
  it('loads the emoji tables only once a thread with comments is shown, then draws again', async () => {
    expect(withEmojiPictures(':mahjong:')).toBe(':mahjong:');
    surface.mount(<Comments node={node} addNew />);
    surface.mount(<Comments node={{ ...node, comments: [] }} expanded addNew />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(emojiPicturesLoaded()).toBe(false);
    surface.mount(<Comments node={node} expanded addNew />);
    await vi.waitFor(() => expect(emojiPicturesLoaded()).toBe(true));
    expect(withEmojiPictures(':mahjong:')).toMatch(/^<img [^>]*class="emoji"/);
  });
});
