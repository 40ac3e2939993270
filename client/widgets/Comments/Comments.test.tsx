/*
 * Drives the mounted comment thread as a member would and checks both what it draws and what it
 * sends. `draw` mounts the widget, the small helpers find elements, type, press Enter or choose
 * files, and the requests pile up in `services.calls`. A test settles a request itself with
 * `answer` or `fail`, so it can look at the page before and after the server's reply. `services`
 * is set anew before each test, which is why `calls[0]` is that test's first request.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { MemberAdaptaterService } from 'kumo-toolkit/member-adapter/MemberAdaptaterService';
import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommentRecord, NodeRecord, UserRecord } from '../../api/korrido/records';
import { type SocialServices, serveSocial, tap } from '../Like/testing';
import { COMMENT_TEXTS, Comments, type CommentsProps, loadCommentComposer } from './Comments';

/**
 * Signed in by default, so comments by uid 7 carry the edit and delete controls while those of
 * `other` and `publisher` do not.
 */
const me: UserRecord = { uid: 7, userName: 'Moi', roles: { 2: 'authenticated' } };
const other: UserRecord = { uid: 9, userName: 'Autre', roles: { 2: 'authenticated' } };
const publisher: UserRecord = { uid: 1, userName: 'Korrido', roles: { 2: 'authenticated', 3: 'webmaster' } };

// The composer's code is in from the start here (Comments.loading.test.tsx covers the box before it came).
beforeAll(async () => {
  // With the class already loaded, the constructor builds the composer at once and taps reach it
  // synchronously. That is why tests read `services.calls` right after a tap without awaiting
  // anything.
  await loadCommentComposer();
});

let services: SocialServices;
beforeEach(() => {
  services = serveSocial(me);
  app.service('$memberAdapter', MemberAdaptaterService);
});
const surface = useSurface();

/**
 * The address is relative to the site; the drawn link is expected to carry the page's origin in
 * front of it.
 */
const stored = (fid: number, fileName: string) => ({
  fid,
  fileName,
  url: `/administration/api/download/${fid}/${fileName}`,
});
const comment = (
  cid: number,
  author: UserRecord,
  body = '<p>Bonjour</p>',
  attachment = [] as ReturnType<typeof stored>[],
) => ({
  cid,
  author,
  body,
  attachment,
});
/**
 * Without an argument `comments` stays undefined, which the widget must draw as an empty thread.
 */
const news = (comments?: CommentRecord[]): NodeRecord => ({ nid: 5, type: 'news', title: 'Actu', comments });

/**
 * The defaults stand before the spread, so a test can switch either part off. A second call in the
 * same test is a redraw with new props: the component and its state are kept.
 */
function draw(props: Partial<CommentsProps> & { node: NodeRecord }) {
  surface.mount(<Comments expanded addNew {...props} />);
}

const $ = <E extends Element = HTMLElement>(selector: string) => surface.root.querySelector<E>(selector);
const $$ = (selector: string) => [...surface.root.querySelectorAll<HTMLElement>(selector)];
/**
 * Gives the first button in document order whose whole text matches. During an edit there are two
 * "Sauvegarder" buttons, and the edit's is found because the list is drawn above the new-comment
 * box.
 */
const button = (label: string, within: ParentNode = surface.root) =>
  [...within.querySelectorAll<HTMLButtonElement>('button')].find((one) => one.textContent === label);
/**
 * The new-comment box also has the class `comment`, so it has to be left out of the count.
 */
const comments = () => $$('.comments > .comment:not(.new-comment)');

function type(field: HTMLInputElement | HTMLTextAreaElement | null, text: string) {
  if (!field) throw new Error('no field');
  // The widget reads the field's value in its input handler, so the value is set before the event
  // goes out. `act` applies the redraw before returning.
  act(() => {
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function pressEnter(field: Element | null) {
  act(() => {
    // The key handlers test `keyCode`, so `key` alone would not trigger a send.
    field?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
  });
}

// The member picks files in the chooser behind "Ajouter un fichier"; reading them takes a few turns.
async function choose(input: HTMLInputElement | null, files: File[]) {
  if (!input) throw new Error('no file input');
  // A script cannot fill `files` with a plain array, so an own property hides the built-in one. It
  // is configurable so that the same input can be used for a second choice.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  // Counts within the box that holds this input, so files waiting in the other box do not disturb
  // the wait below.
  const listed = () => input.closest('.display, .edit')?.querySelectorAll('.new-files li').length ?? 0;
  const before = listed();
  act(() => {
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
  // With one file listed and two chosen, this waits for three entries. Going on sooner could send
  // the comment before the files were attached.
  await vi.waitFor(() => expect(listed()).toBe(before + files.length));
}

describe('Comments thread', () => {
  it('lists the comments in order, the first marked, a publisher account marked webmaster', () => {
    draw({ node: news([comment(1, other), comment(2, publisher), comment(3, me)]) });
    expect(comments().map((one) => one.className)).toEqual(['comment first', 'comment webmaster', 'comment']);
    expect(comments().map((one) => one.querySelector('.comment-author')?.textContent)).toEqual([
      'Autre',
      'Korrido',
      'Moi',
    ]);
  });

  // In the last row both the visitor and the author lack a uid. Comparing undefined with undefined
  // must not make the visitor the author.
  it.each<[string, UserRecord | undefined, UserRecord, boolean]>([
    ['the author', me, me, true],
    ['another member', me, other, false],
    ['a member, on a comment whose author came without uid', me, { userName: 'Anonyme' }, false],
    ['nobody signed in, on a comment without uid', undefined, { userName: 'Anonyme' }, false],
  ])('shows "Modifier" and "Supprimer" to %s only', (_, signedIn, author, shown) => {
    // Replaces the member signed in by `beforeEach`, and must come before the draw, which reads
    // who is signed in.
    serveSocial(signedIn);
    draw({ node: news([comment(1, author)]) });
    expect(button('Modifier') !== undefined).toBe(shown);
    expect(button('Supprimer') !== undefined).toBe(shown);
  });

  it.each<[string, boolean, boolean, number, boolean]>([
    ['list and box', true, true, 1, true],
    ['the list alone', true, false, 1, false],
    ['the box alone', false, true, 0, true],
  ])('shows %s as asked', (_, expanded, addNew, listed, box) => {
    draw({ node: news([comment(1, other)]), expanded, addNew });
    expect(comments()).toHaveLength(listed);
    expect($('.new-comment') !== null).toBe(box);
  });

  it('follows the inputs its parent changes, and keeps its own state on a redraw with the same ones', () => {
    // One node object serves all the draws, because the widget compares the comment list by
    // identity. A new array would count as new input and replace its copy.
    const node = news([comment(1, other)]);
    draw({ node, expanded: false });
    type($('textarea[name="details"]'), 'brouillon');
    draw({ node, expanded: true });
    expect(comments()).toHaveLength(1);
    draw({ node, expanded: true });
    // The draft outlives changes of `expanded` because the node's `nid` stays the same; a
    // different `nid` would empty it.
    expect($<HTMLTextAreaElement>('textarea[name="details"]')?.value).toBe('brouillon');
    draw({ node, expanded: false });
    expect(comments()).toHaveLength(0);
  });

  it('draws a node without comments, and links stored files through the safe address gate', () => {
    draw({
      node: news([
        comment(1, other, '<p>Voir</p>', [
          stored(3, 'tarif.pdf'),
          { fid: 4, fileName: 'piege', url: 'javascript:alert(1)' },
        ]),
      ]),
    });
    const links = $$('.comment-files li');
    expect(links[0].querySelector('a')?.getAttribute('href')).toBe(
      `${window.location.origin}/administration/api/download/3/tarif.pdf`,
    );
    expect(links[0].querySelector('a')?.getAttribute('download')).toBe('tarif.pdf');
    // An address with the `javascript:` scheme yields no link: the file's name is drawn as plain
    // text.
    expect(links[1].querySelector('a')).toBeNull();
    expect(links[1].textContent).toBe('piege');
    draw({ node: news(undefined) });
    expect(comments()).toHaveLength(0);
  });
});

describe('Comments new comment', () => {
  it('sends the text and each file as its name and base64 content without the data-URL prefix', async () => {
    const node = news([comment(1, other)]);
    const onChange = vi.fn();
    draw({ node, onChange });
    type($('textarea[name="details"]'), 'Très utile');
    // The byte 255 is not valid UTF-8, so reading the file as text would damage it. The lengths
    // also cover padding: seven bytes end in `==`, three bytes fill four characters exactly.
    await choose($('.new-comment .comment-file-input'), [
      new File(['Bonjour'], 'note.txt', { type: 'text/plain' }),
      new File([new Uint8Array([0, 255, 16])], 'octets.bin'),
    ]);
    expect($$('.new-comment .new-files a').map((link) => link.textContent)).toEqual(['note.txt', 'octets.bin']);
    tap(button('Sauvegarder'));
    // The `clientId` differs from run to run, so it is checked by the shape of a version 4 UUID
    // while the other fields are compared exactly.
    expect(services.sent('comment').map((call) => call.request)).toEqual([
      {
        nid: 5,
        pid: 0,
        body: 'Très utile',
        files: [
          { name: 'note.txt', content: 'Qm9uam91cg==' },
          { name: 'octets.bin', content: 'AP8Q' },
        ],
        delete: false,
        edit: false,
        clientId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      },
    ]);
    const added = comment(2, me, '<p>Très utile</p>', [stored(8, 'note.txt')]);
    services.calls[0].answer({ comment: added });
    expect(comments().map((one) => one.querySelector('.comment-author')?.textContent)).toEqual(['Autre', 'Moi']);
    expect($<HTMLTextAreaElement>('textarea[name="details"]')?.value).toBe('');
    expect($$('.new-comment .new-files li')).toHaveLength(0);
    expect(onChange.mock.lastCall?.[0].map((one: CommentRecord) => one.cid)).toEqual([1, 2]);
    // The parent's record is left as it was. The longer list reaches its owner through `onChange`,
    // as a new array.
    expect(node.comments?.map((one) => one.cid)).toEqual([1]);
    expect(services.toasts).not.toHaveBeenCalledWith(COMMENT_TEXTS.savedOnRetry, 'info');
  });

  it.each([
    ['a photo taken', 'data:image/jpeg;base64,/9j/AA==', ['/9j/AA==']],
    ['a camera given up', undefined, []],
  ])('attaches %s with "Prendre une photo"', (_case, photo, contents) => {
    // The callback runs within the tap, so the photo is attached before "Sauvegarder" is tapped.
    // Giving up the camera is neither an error nor a photo: both arguments are undefined.
    const camera = {
      show: vi.fn((_options: unknown, done: (error?: unknown, url?: string) => void) => done(undefined, photo)),
    };
    standIn('$cameraPicker', camera);
    draw({ node: news() });
    type($('textarea[name="details"]'), 'Sur place');
    tap(button('Prendre une photo'));
    tap(button('Sauvegarder'));
    const files = services.sent('comment')[0].request.files as { name: string; content: string }[];
    expect(files.map((file) => file.content)).toEqual(contents);
    // The name holds the current time, so only its pattern can be checked. For the row without a
    // photo, `every` holds on the empty list.
    expect(files.every((file) => /^photo-\d+\.jpg$/.test(file.name))).toBe(true);
  });

  it('sends the comment on Enter, and opens the list it was added to', () => {
    draw({ node: news([]), expanded: false });
    type($('textarea[name="details"]'), 'Vu');
    pressEnter($('textarea[name="details"]'));
    expect(services.calls).toHaveLength(1);
    services.calls[0].answer({ comment: comment(4, me, '<p>Vu</p>') });
    // The list was closed at the draw; an added comment opens it so that the member sees it.
    expect(comments()).toHaveLength(1);
  });

  it('sends one comment for a double tap on "Sauvegarder"', () => {
    draw({ node: news([]) });
    type($('textarea[name="details"]'), 'Une fois');
    const save = button('Sauvegarder');
    // Both clicks fall in one `act`, before any redraw, so a changed button cannot be what stops
    // the second. The Enter that follows takes the same path while the request is still open.
    act(() => {
      save?.click();
      save?.click();
    });
    pressEnter($('textarea[name="details"]'));
    expect(services.calls).toHaveLength(1);
  });

  it('keeps the text and files after a failure, says so, and sends them again on the next tap', async () => {
    const node = news([]);
    draw({ node });
    type($('textarea[name="details"]'), 'Important');
    await choose($('.new-comment .comment-file-input'), [new File(['x'], 'a.txt')]);
    tap(button('Sauvegarder'));
    services.calls[0].fail();
    expect($<HTMLTextAreaElement>('textarea[name="details"]')?.value).toBe('Important');
    expect($$('.new-comment .new-files li')).toHaveLength(1);
    expect(node.comments).toEqual([]);
    expect(services.toasts).toHaveBeenCalledWith(COMMENT_TEXTS.addFailed, 'error');
    tap(button('Sauvegarder'));
    // The whole request is equal, `clientId` included, so the second attempt goes out as the same
    // draft.
    expect(services.calls[1].request).toEqual(services.calls[0].request);
  });

  it('sends a draft again under its id, says it was saved then, and gives a changed or next draft a new id', () => {
    const node = news([]);
    draw({ node });
    // Read at the end through a function, since the calls are still to come at this point.
    const clientIds = () => services.sent('comment').map((call) => (call.request as { clientId?: string }).clientId);
    type($('textarea[name="details"]'), 'Premier');
    tap(button('Sauvegarder'));
    services.calls[0].fail();
    type($('textarea[name="details"]'), 'Premier, corrigé');
    tap(button('Sauvegarder'));
    services.calls[1].fail();
    tap(button('Sauvegarder'));
    services.calls[2].answer({ comment: comment(4, me, '<p>Premier, corrigé</p>') });
    // The third send repeats the second's id after its failure, and that repeat is what earns this
    // message instead of a silent save.
    expect(services.toasts).toHaveBeenCalledWith(COMMENT_TEXTS.savedOnRetry, 'info');
    // The same words as the comment just saved, yet a new draft: the id belongs to the draft and
    // not to its text.
    type($('textarea[name="details"]'), 'Premier, corrigé');
    tap(button('Sauvegarder'));
    const [first, changed, again, next] = clientIds();
    expect(changed).not.toBe(first);
    expect(again).toBe(changed);
    expect(next).not.toBe(again);
    // Four sends, three ids: the second and third share one.
    expect(new Set([first, changed, next]).size).toBe(3);
  });

  it('keeps what the member typed while the comment was on its way', () => {
    draw({ node: news([]) });
    type($('textarea[name="details"]'), 'Premier');
    tap(button('Sauvegarder'));
    // The answer to "Premier" may empty the box only if it still holds what was sent; here it
    // would wipe out new text.
    type($('textarea[name="details"]'), 'Second');
    services.calls[0].answer({ comment: comment(4, me, '<p>Premier</p>') });
    expect($<HTMLTextAreaElement>('textarea[name="details"]')?.value).toBe('Second');
  });

  it.each([
    ['an empty box', ''],
    ['blanks only', '   '],
  ])('sends nothing for %s and says what is missing', (_, text) => {
    draw({ node: news([]) });
    type($('textarea[name="details"]'), text);
    tap(button('Sauvegarder'));
    expect(services.calls).toHaveLength(0);
    expect(services.toasts).toHaveBeenCalledWith(COMMENT_TEXTS.empty, 'info');
  });

  it('takes a new file out before sending', async () => {
    draw({ node: news([]) });
    await choose($('.new-comment .comment-file-input'), [new File(['a'], 'a.txt'), new File(['b'], 'b.txt')]);
    // The first remove control belongs to `a.txt`, so `b.txt` is what remains to be sent.
    tap($('.new-comment .new-files li .comment-file-remove'));
    tap(button('Sauvegarder'));
    expect(services.calls[0].request.files).toEqual([{ name: 'b.txt', content: 'Yg==' }]);
  });
});

describe('Comments edit', () => {
  // Builds a new node at each call. The escaped `<b>` in its body is text the member wrote: it
  // must show up in the field and not vanish as a tag.
  const editable = () =>
    news([
      comment(1, me, '<p>Fran&ccedil;ois &amp; Cie &lt;b&gt;</p>', [stored(3, 'plan.pdf'), stored(4, 'photo.jpg')]),
    ]);

  function startEdit(node = editable()) {
    draw({ node });
    tap(button('Modifier'));
    return node;
  }

  const editField = () => $<HTMLInputElement>('.comment .edit .comment-edit-field');
  // Both file lists carry `comment-files`, so the files added during the edit are left out here.
  const keptNames = () =>
    $$('.comment .edit .comment-files:not(.new-files) .comment-file').map((one) => one.textContent);

  it('opens a one-line field holding the decoded text, focused, without "Modifier" on the comment', () => {
    startEdit();
    expect(editField()?.value).toBe('François & Cie <b>');
    expect(editField()?.placeholder).toBe('François & Cie <b>');
    // The field exists only after the redraw, so the widget focuses it in `componentDidUpdate`,
    // when `editing` has changed.
    expect(document.activeElement).toBe(editField());
    expect(button('Modifier')).toBeUndefined();
    expect(button('Annuler')).toBeDefined();
  });

  it('sends the edit text, the stored files kept and the files added; the answer takes the comment place', async () => {
    const onChange = vi.fn();
    draw({ node: editable(), onChange });
    tap(button('Modifier'));
    type(editField(), 'Corrigé');
    // Takes out `plan.pdf`, the first of the two stored files, which leaves `photo.jpg` in
    // `attachments`.
    tap($('.comment .edit .comment-files li .comment-file-remove'));
    await choose($('.comment .edit .comment-file-input'), [new File(['zz'], 'ajout.txt')]);
    pressEnter(editField());
    // Stored files kept and new files travel in separate fields. An edit has no `clientId`, and
    // the exact comparison would fail if one were sent.
    expect(services.calls[0].request).toEqual({
      nid: 5,
      pid: 0,
      cid: 1,
      body: 'Corrigé',
      attachments: [stored(4, 'photo.jpg')],
      files: [{ name: 'ajout.txt', content: 'eno=' }],
      delete: false,
      edit: true,
    });
    const changed = comment(1, me, '<p>Corrigé</p>', [stored(4, 'photo.jpg'), stored(9, 'ajout.txt')]);
    services.calls[0].answer({ comment: changed });
    expect(editField()).toBeNull();
    expect($('.comment .comment-body')?.textContent).toBe('Corrigé');
    expect(onChange).toHaveBeenCalledWith([changed]);
  });

  it('"Annuler" brings back a stored file taken out and drops the files added during the edit', async () => {
    startEdit();
    tap($('.comment .edit .comment-files li .comment-file-remove'));
    expect(keptNames()).toEqual(['photo.jpg']);
    await choose($('.comment .edit .comment-file-input'), [new File(['zz'], 'ajout.txt')]);
    tap(button('Annuler'));
    expect(services.calls).toHaveLength(0);
    // The display draws the comment's own attachments, which the edit's working copy never
    // changed.
    expect($$('.comment .display .comment-file').map((one) => one.textContent)).toEqual(['plan.pdf', 'photo.jpg']);
    tap(button('Modifier'));
    expect(keptNames()).toEqual(['plan.pdf', 'photo.jpg']);
    expect($$('.comment .edit .new-files li')).toHaveLength(0);
    // Sending after the second opening shows that the request, too, is built from a new copy and
    // has nothing left over from the cancelled edit.
    tap(button('Sauvegarder'));
    expect(services.calls[0].request).toMatchObject({
      attachments: [stored(3, 'plan.pdf'), stored(4, 'photo.jpg')],
      files: [],
    });
  });

  it('ends one edit when the member starts editing another comment', () => {
    draw({ node: news([comment(1, me, '<p>Premier</p>'), comment(2, me, '<p>Second</p>')]) });
    tap(button('Modifier'));
    type(editField(), 'brouillon');
    // The comment being edited has no "Modifier", so this same lookup now finds the second
    // comment's button.
    tap(button('Modifier'));
    expect($$('.comment .edit')).toHaveLength(1);
    expect(editField()?.value).toBe('Second');
    expect(comments()[0].querySelector('.comment-body')?.textContent).toBe('Premier');
  });

  it('keeps the edit open with its text after a failure, and says so', () => {
    const node = startEdit();
    const before = node.comments;
    type(editField(), 'Corrigé');
    tap(button('Sauvegarder'));
    // A second tap while the first request is open sends nothing more.
    tap(button('Sauvegarder'));
    expect(services.calls).toHaveLength(1);
    services.calls[0].fail();
    expect(editField()?.value).toBe('Corrigé');
    // Checked by identity: a failed edit leaves the node with the very same array.
    expect(node.comments).toBe(before);
    expect(services.toasts).toHaveBeenCalledWith(COMMENT_TEXTS.editFailed, 'error');
  });
});

describe('Comments delete', () => {
  it('sends the delete at once and takes the comment out of the list on the answer', () => {
    const node = news([comment(1, other), comment(2, me)]);
    const onChange = vi.fn();
    draw({ node, onChange });
    // The first comment belongs to another member, so the one "Supprimer" on the page is that of
    // comment 2.
    tap(button('Supprimer'));
    expect(services.calls[0].request).toEqual({ cid: 2, delete: true });
    services.calls[0].answer({ comment: comment(2, me) });
    expect(comments()).toHaveLength(1);
    expect(onChange.mock.lastCall?.[0].map((one: CommentRecord) => one.cid)).toEqual([1]);
    // The deleted comment stays in the parent's record; `onChange` hands over the shorter list.
    expect(node.comments?.map((one) => one.cid)).toEqual([1, 2]);
  });

  it('keeps the comment after a failure and says so', () => {
    const node = news([comment(2, me)]);
    draw({ node });
    tap(button('Supprimer'));
    services.calls[0].fail();
    // The comment leaves the list on a successful answer and not on the tap, so after a failure
    // there is nothing to put back.
    expect(comments()).toHaveLength(1);
    expect(node.comments).toHaveLength(1);
    expect(services.toasts).toHaveBeenCalledWith(COMMENT_TEXTS.deleteFailed, 'error');
  });
});
