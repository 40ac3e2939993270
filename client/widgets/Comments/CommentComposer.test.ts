/*
 * Exercises the comment composer without drawing anything, through a small host that plays the
 * part of the thread's widget. Calls to the server are recorded and stay open until a test answers
 * or fails them by hand, so a test can type, reset or switch edits while one is on its way. The
 * host writes each saved list back to `thread`, which the composer reads again for its next
 * change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommentRecord, UserRecord } from '../../api/korrido/records';
import { type SocialServices, serveSocial } from '../Like/testing';
import { COMMENT_TEXTS, CommentComposer, type CommentDraft } from './CommentComposer';

const me: UserRecord = { uid: 7, userName: 'Moi' };
/**
 * The upload's `content` is the part of this data URL after the comma, '/9j/AA=='.
 */
const photo = { name: 'photo.jpg', url: 'data:image/jpeg;base64,/9j/AA==' };
const plan = { fid: 3, fileName: 'plan.pdf', url: '/administration/api/download/3/plan.pdf' };

let services: SocialServices;
let thread: CommentRecord[];
let drafts: CommentDraft[];
let saved: ReturnType<typeof vi.fn<(comments: CommentRecord[], added: boolean) => void>>;

/**
 * The host reads `thread` when asked, not when built, so a test may replace the list before or
 * after creating the composer.
 */
function composer(): CommentComposer {
  return new CommentComposer({
    nid: () => 5,
    comments: () => thread,
    drafted: (draft) => drafts.push(draft),
    saved: (comments, added) => {
      thread = comments;
      saved(comments, added);
    },
  });
}

beforeEach(() => {
  services = serveSocial(me);
  thread = [{ cid: 1, author: me, body: '<p>Premier</p>' }];
  drafts = [];
  saved = vi.fn();
});

describe('CommentComposer: a new comment', () => {
  it('sends the text and files once, then empties only what was sent', () => {
    const engine = composer();
    engine.setText('Vu');
    engine.addFiles([photo], false);
    engine.add();
    // The second call returns at once because `sending` is already true, which leaves one recorded
    // request.
    engine.add();
    expect(services.calls.map((call) => call.request)).toEqual([
      {
        nid: 5,
        pid: 0,
        body: 'Vu',
        files: [{ name: 'photo.jpg', content: '/9j/AA==' }],
        clientId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        delete: false,
        edit: false,
      },
    ]);
    expect(engine.draft.sending).toBe(true);
    expect(drafts.at(-1)).toBe(engine.draft);
    // The text no longer equals the 'Vu' that was sent, so it survives the answer; the photo was
    // part of the request and is taken out.
    engine.setText('Vu, et plus');
    services.calls[0].answer({ comment: { cid: 2, author: me, body: '<p>Vu</p>' } });
    expect(engine.draft).toMatchObject({ text: 'Vu, et plus', files: [], sending: false });
    // `thread` already holds the saved list here, so `thread[1]` is the comment just answered.
    expect(saved).toHaveBeenCalledWith([thread[0], thread[1]], true);
    expect(thread.map((one) => one.cid)).toEqual([1, 2]);
  });

  it.each([
    ['a failure', () => services.calls[0].fail(), COMMENT_TEXTS.addFailed],
    ['an answer without comment', () => services.calls[0].answer({}), COMMENT_TEXTS.addFailed],
  ])('keeps the text and files after %s, says so, and sends again', (_, answer, message) => {
    const engine = composer();
    engine.setText('Important');
    engine.add();
    answer();
    expect(engine.draft).toMatchObject({ text: 'Important', sending: false });
    expect(services.toasts).toHaveBeenCalledWith(message, 'error');
    expect(saved).not.toHaveBeenCalled();
    engine.add();
    // Equality includes `clientId`: unchanged text and files reuse the id of the first try, which
    // lets the server recognise the comment.
    expect(services.calls[1].request).toEqual(services.calls[0].request);
  });

  it('sends nothing for blank text without files, and says what is missing', () => {
    const engine = composer();
    engine.setText('   ');
    engine.add();
    expect(services.calls).toHaveLength(0);
    expect(services.toasts).toHaveBeenCalledWith(COMMENT_TEXTS.empty, 'info');
  });

  it('forgets the draft on reset, but not the call on its way', () => {
    const engine = composer();
    engine.setText('Vu');
    engine.add();
    engine.reset();
    // reset() leaves `sending` alone. Clearing it would let a second call start before the first
    // is answered.
    expect(engine.draft).toMatchObject({ text: '', files: [], sending: true });
    engine.add();
    expect(services.calls).toHaveLength(1);
  });
});

describe('CommentComposer: an edit', () => {
  // Shared by the tests below, so an edit that changed its `attachment` list in place would spoil
  // the following ones.
  const stored: CommentRecord = { cid: 1, author: me, body: '<p>Fran&ccedil;ois</p>', attachment: [plan] };

  it('starts from the decoded text and a copy of the stored files, and sends what is kept and added', () => {
    thread = [stored];
    const engine = composer();
    engine.startEdit(stored);
    expect(engine.draft).toMatchObject({ editing: 1, editText: 'François', kept: [plan], added: [] });
    engine.removeKept(plan);
    engine.addFiles([photo], true);
    engine.setEditText('Corrigé');
    engine.edit();
    expect(services.calls[0].request).toEqual({
      nid: 5,
      pid: 0,
      cid: 1,
      body: 'Corrigé',
      attachments: [],
      files: [{ name: 'photo.jpg', content: '/9j/AA==' }],
      delete: false,
      edit: true,
    });
    // Removing the file filtered the draft's copy; the stored record still has it, as a cancelled
    // edit needs.
    expect(stored.attachment).toEqual([plan]);
    const changed = { ...stored, body: '<p>Corrigé</p>' };
    services.calls[0].answer({ comment: changed });
    expect(engine.draft).toMatchObject({ editing: undefined, editText: '', kept: [], added: [] });
    expect(saved).toHaveBeenCalledWith([changed], false);
  });

  it('gives files asked for during one edit to that edit only', () => {
    const other: CommentRecord = { cid: 2, author: me, body: '<p>Second</p>' };
    const engine = composer();
    engine.startEdit(stored);
    // Remembers edit 1, as a file picker opened during it would. By the time the files arrive the
    // edit is 2, so they are dropped; without the third argument the current edit is assumed.
    const asked = engine.draft.editing;
    engine.startEdit(other);
    engine.addFiles([photo], true, asked);
    expect(engine.draft.added).toEqual([]);
    engine.addFiles([photo], true);
    expect(engine.draft.added).toEqual([photo]);
  });

  it('leaves an edit begun while the last one was on its way open after its answer', () => {
    const other: CommentRecord = { cid: 2, author: me, body: '<p>Second</p>' };
    thread = [stored, other];
    const engine = composer();
    engine.startEdit(stored);
    engine.edit();
    engine.startEdit(other);
    // The answer is for comment 1 while comment 2 is being edited, so the list is saved but the
    // edit is not closed.
    services.calls[0].answer({ comment: stored });
    expect(engine.draft.editing).toBe(2);
  });
});

describe('CommentComposer: a delete', () => {
  it('takes the comment out once the server has it, and keeps it after a failure', () => {
    const engine = composer();
    engine.remove(thread[0]);
    services.calls[0].fail();
    expect(services.toasts).toHaveBeenCalledWith(COMMENT_TEXTS.deleteFailed, 'error');
    expect(saved).not.toHaveBeenCalled();
    // Possible because the failure set `sending` back to false.
    engine.remove(thread[0]);
    expect(services.calls[1].request).toEqual({ cid: 1, delete: true });
    // A delete needs no comment in its answer, whereas the same empty answer counts as a failure
    // for a new comment or an edit.
    services.calls[1].answer({});
    expect(saved).toHaveBeenCalledWith([], false);
  });
});
