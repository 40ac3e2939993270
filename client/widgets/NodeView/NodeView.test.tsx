import { app } from 'kumo-toolkit/bootstrap/Application';
import { FileSystemService } from 'kumo-toolkit/fs/FileSystemService';
import { installNativeBridge, removeNativeBridge } from 'kumo-toolkit/native/bridge';
import { SimulatedBridge } from 'kumo-toolkit/native/SimulatedBridge';
import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface, wait } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeRecord } from '../../api/korrido/records';
import { loadCommentComposer } from '../Comments/Comments';
import { type ContentServer, node, serveContent, tap } from '../NodeList/testing';
import { NodeColdPageView } from './NodeColdPageView';
import { NodeDocView } from './NodeDocView';
import { NodeEventView } from './NodeEventView';
import { NodeView } from './NodeView';
import { NodeViewMode } from './NodeViewMode';

let server: ContentServer;
// The comment composer comes by an asynchronous load. Waiting for it once here lets the tests look
// for the new-comment box straight after mounting.
beforeAll(async () => {
  await loadCommentComposer();
});

beforeEach(() => {
  // Must come first: it stands in the router on which the next line registers the detail screen.
  server = serveContent({ member: { uid: 7, userName: 'Moi' } });
  app.$router.register('newsView', '/news/:nid', () => null);
});
/**
 * Fake timers let `wait` stand for the delays of a download and let a test set the system time.
 */
const surface = useSurface({ fakeTimers: true });
const text = () => surface.root.textContent ?? '';
const find = (selector: string) => surface.root.querySelector(selector);

describe('NodeView partial records', () => {
  it('shows "Chargement..." and draws the record the server gives for its nid', () => {
    surface.mount(<NodeView node={{ nid: 31, type: 'news' }} />);
    expect(text()).toBe('Chargement...');
    // The record has no title or content yet, so the view asks for it by `nid` alone.
    expect(server.last('get').request).toEqual({ nid: 31 });
    server.last('get').answer({ node: node(31, { title: 'Le salon' }) });
    expect(find('.title')?.textContent).toBe('Le salon');
  });

  it('stays as it was when the server fails, and reports it', () => {
    surface.mount(<NodeView node={{ nid: 31, type: 'news', title: '' }} />);
    server.last('get').fail();
    // The loading line stays after a failure, and the error goes to the error manager.
    expect(text()).toBe('Chargement...');
    expect(server.errors).toHaveBeenCalled();
  });

  it('fetches again when given another partial record', () => {
    surface.mount(<NodeView node={node(1)} />);
    // A complete record needs no request, so the `get` seen below comes from the change of record.
    expect(server.sent('get')).toHaveLength(0);
    surface.mount(<NodeView node={{ nid: 2, type: 'news' }} />);
    expect(server.last('get').request).toEqual({ nid: 2 });
  });
});

describe('NodeView info and counts', () => {
  // The rows hold the author and the line expected. The publisher account is shown under a fixed
  // name instead of its `userName`. An author without a name leaves that part empty, so the line
  // starts with a space.
  it.each([
    ['a member', { uid: 2, userName: 'Jeanne' }, 'Jeanne a partagé Actualité'],
    [
      'a publisher account',
      { uid: 1, userName: 'admin', roles: { 2: 'authenticated user', 3: 'webmaster' } },
      'Korrido a partagé Actualité',
    ],
    ['an author without name', { uid: 4 }, ' a partagé Actualité'],
  ])('names %s', (_, user, line) => {
    surface.mount(<NodeView node={node(1, { user })} />);
    expect(find('.info .user')?.textContent).toBe(line);
  });

  it('shows 0 likes in bold and no comment count for a node without them', () => {
    surface.mount(<NodeView node={node(1)} mode={NodeViewMode.teaser} />);
    // Compares the markup rather than the text, because the bold number is part of what is
    // checked.
    expect(find('.metrics .like-count')?.innerHTML).toBe("<b>0</b> j'aime");
    // The two counts differ at zero: likes are written as 0, comments are left out.
    expect(find('.metrics .comments-count')).toBeNull();
  });

  it('counts likes and comments', () => {
    const comments = [{ cid: 1 }, { cid: 2 }] as NodeRecord['comments'];
    surface.mount(<NodeView node={node(1, { likes: [{ user: { uid: 3 } }], comments })} />);
    // `textContent` joins the two counts without a space between them.
    expect(find('.metrics')?.textContent).toBe("1 j'aime2 commentaire(s)");
  });

  // A row gives the route called, the gesture that calls it, the server's answer and the counts
  // expected after it.
  it.each([
    ['like', () => tap(find('.socials .like')), { value: true, likes: [{ user: { uid: 7 } }] }, "1 j'aime"],
    [
      'comment',
      () => {
        // Setting `value` from code fires no event, so an `input` event is sent by hand for the
        // composer to notice the text. The save button is then found by its label, and `tap`
        // throws if there is none.
        const field = surface.root.querySelector<HTMLTextAreaElement>('textarea[name="details"]');
        if (field) field.value = 'Vu';
        field?.dispatchEvent(new Event('input', { bubbles: true }));
        tap(
          [...surface.root.querySelectorAll<HTMLElement>('.new-comment button')].find(
            (one) => one.textContent === 'Sauvegarder',
          ),
        );
      },
      { comment: { cid: 4, body: '<p>Vu</p>', author: { uid: 7 } } },
      "0 j'aime1 commentaire(s)",
    ],
  ])(
    'draws the answer of a %s at once and hands its owner a new record, the given one left as it was',
    (route, react, answer, metrics) => {
      // Kept in a variable so that it can be compared at the end with the record handed to the
      // owner.
      const given = node(1);
      const onChange = vi.fn();
      surface.mount(<NodeView node={given} mode={NodeViewMode.teaser} onChange={onChange} />);
      react();
      server.last(route).answer(answer);
      expect(find('.metrics')?.textContent).toBe(metrics);
      const changed = onChange.mock.lastCall?.[0] as NodeRecord;
      expect(changed).toMatchObject({ nid: 1, title: given.title });
      // One sum serves both rows: a like gives 1 + 0, a comment 0 + 1.
      expect((changed.likes?.length ?? 0) + (changed.comments?.length ?? 0)).toBe(1);
      // The view must build a new record instead of adding to these lists, since the owner still
      // holds the given one.
      expect(given.likes ?? []).toEqual([]);
      expect(given.comments ?? []).toEqual([]);
    },
  );

  it('draws a record missing every optional field', () => {
    // A title beside `nid` and `type` is enough for the record to be drawn instead of the loading
    // line.
    surface.mount(<NodeView node={{ nid: 5, type: 'news', title: 'Nu' }} />);
    expect(find('.node-full .title')?.textContent).toBe('Nu');
    expect(find('.downloads')).toBeNull();
  });

  it('writes the creation date and one chip per category', () => {
    vi.setSystemTime(new Date(2026, 0, 1));
    // Months count from zero, so 11 is December. The date is built in local time, which makes the
    // expected text the same in any time zone.
    const created = new Date(2026, 11, 24, 9, 5).getTime();
    surface.mount(
      <NodeView
        node={node(1, {
          created,
          categories: [
            { tid: 1, name: 'Réseau' },
            { tid: 2, name: 'Gamme' },
          ],
        })}
      />,
    );
    expect(find('.info .date')?.textContent).toBe('24/12/2026 09:05');
    expect([...surface.root.querySelectorAll('.info .categories .kumo-chip')].map((chip) => chip.textContent)).toEqual([
      'Réseau',
      'Gamme',
    ]);
  });
});

describe('NodeView forms', () => {
  it('draws the teaser form with its read-more link, which opens the detail screen', () => {
    surface.mount(<NodeView node={node(12)} mode={NodeViewMode.teaser} />);
    // The class names carry both the form and the node's type, for the style sheet to tell them
    // apart.
    expect(find('.node')?.className).toBe('node node-teaser node-news');
    tap(find('.read-more'));
    expect(app.$router.currentState?.name).toBe('newsView');
    // Route parameters are strings, so the number 12 comes back as '12'.
    expect(app.$router.parameters).toEqual({ nid: '12' });
  });

  it('does not open a node of a type without detail screen, and reports it', () => {
    // The state opened is named after the type, "page" giving `pageView`. Only `newsView` is
    // registered here, so the tap must leave the router where it was and report an error.
    surface.mount(<NodeView node={node(3, { type: 'page' })} mode={NodeViewMode.teaser} />);
    tap(find('.read-more'));
    expect(app.$router.currentState).toBeUndefined();
    expect(String(server.errors.mock.calls[0][0])).toContain('No state defined for pageView');
  });

  it('draws the small form as one tappable line', () => {
    surface.mount(<NodeView node={node(12)} mode={NodeViewMode.small} />);
    expect(find('.node-small.node-small-news .title')?.textContent).toBe('Titre 12');
    // The whole line takes the tap, not a link inside it.
    tap(find('.node-small'));
    expect(app.$router.currentState?.name).toBe('newsView');
  });

  it('reserves the picture box only when there is a picture, on the server origin', () => {
    surface.mount(<NodeView node={node(1, { illustration: '/files/salon.jpg' })} />);
    expect((find('.illustration') as HTMLElement).style.backgroundImage).toContain('/files/salon.jpg');
    // An address with the `javascript:` scheme counts as no picture, so the box drawn just before
    // disappears.
    surface.mount(<NodeView node={node(1, { illustration: 'javascript:alert(1)' })} />);
    expect(find('.illustration')).toBeNull();
  });

  // The markup kept is proven in the browser; the test DOM only shows that nothing that runs gets through.
  it('draws the body without what runs', () => {
    surface.mount(
      <NodeView node={node(1, { body: '<p onclick="alert(1)">Texte <b>gras</b></p><script>alert(2)</script>' })} />,
    );
    const body = find('.body');
    expect(body?.textContent).toContain('Texte gras');
    // Looks at the markup, since an `onclick` left on the paragraph would not show in the text.
    expect(body?.innerHTML).not.toMatch(/script|onclick/);
  });
});

describe('NodeView comments', () => {
  const comments = [{ cid: 1, body: 'Premier', author: { uid: 3, userName: 'Marc' } }] as NodeRecord['comments'];

  it('opens the new-comment box on a teaser from the start; the comment icon closes and reopens it', () => {
    surface.mount(<NodeView node={node(1, { comments })} mode={NodeViewMode.teaser} />);
    // Three states in a row: open on mounting, closed by the first tap, open again after the
    // second.
    expect(find('.new-comment')).not.toBeNull();
    tap(find('.socials .comment'));
    expect(find('.new-comment')).toBeNull();
    tap(find('.socials .comment'));
    expect(find('.new-comment')).not.toBeNull();
  });

  it('opens the thread of a teaser from its comment count', () => {
    surface.mount(<NodeView node={node(1, { comments })} mode={NodeViewMode.teaser} />);
    // The box for a new comment is open on a teaser, but the thread is not: the two open
    // separately.
    expect(find('.comments')?.textContent).not.toContain('Premier');
    tap(find('.comments-count'));
    expect(find('.comments')?.textContent).toContain('Premier');
  });

  it('shows the thread and the box in full form', () => {
    // Without a `mode` the view takes its full form, where nothing has to be tapped first.
    surface.mount(<NodeView node={node(1, { comments })} />);
    expect(find('.comments')?.textContent).toContain('Premier');
    expect(find('.new-comment')).not.toBeNull();
  });
});

describe('NodeView type views', () => {
  it('begins an event teaser with its date', () => {
    // Local time again, and month 2 is March.
    const eventDate = new Date(2027, 2, 14, 18, 30).getTime();
    surface.mount(<NodeEventView node={node(1, { type: 'event', eventDate })} mode={NodeViewMode.teaser} />);
    expect(find('.event-date')?.textContent).toBe('14/03/2027 à 18:30');
  });

  it('shows a document teaser as the title of its small form', () => {
    surface.mount(
      <NodeDocView node={node(1, { type: 'docs', teaser: '<p>Circulaire garantie</p>' })} mode={NodeViewMode.small} />,
    );
    // The record also has the title "Titre 1" from the `node` helper; the teaser takes its place,
    // with its paragraph tag left out of the text.
    expect(find('.node-small .title')?.textContent).toBe('Circulaire garantie');
  });

  it('draws a fixed page as its body alone', () => {
    surface.mount(
      <NodeColdPageView
        node={node(1, { type: 'page', body: 'Mentions', comments: [{ cid: 1 }] as NodeRecord['comments'] })}
      />,
    );
    expect(find('.node')?.className).toBe('node node-full node-page');
    // The record holds a comment and a title, so an exact match shows that neither they nor the
    // info block are drawn.
    expect(find('.node')?.innerHTML).toBe('<div class="body">Mentions</div>');
  });
});

describe('NodeView node menu', () => {
  it('offers "Modifier" and does nothing while no edit form can be opened', () => {
    surface.mount(<NodeView node={node(4)} />);
    tap(find('.toolkit-more'));
    // The menu is not drawn here: the options passed to the popover service are read from its
    // recorded call, and an action is run by calling its `onTap`.
    const options = server.popovers.mock.calls[0][0];
    expect(options.width).toBe(250);
    expect(options.actions.map((action: { label: string }) => action.label)).toEqual(['Modifier']);
    // The service is there but has no `startEdit`, and the tap on "Modifier" must pass without an
    // error.
    standIn('$eventHandler', {});
    expect(() => options.actions[0].onTap()).not.toThrow();
  });

  it('opens the edit form and draws the saved record afterwards', () => {
    const startEdit = vi.fn();
    standIn('$eventHandler', { startEdit });
    surface.mount(<NodeView node={node(4)} />);
    tap(find('.toolkit-more'));
    server.popovers.mock.calls[0][0].actions[0].onTap();
    expect(startEdit).toHaveBeenCalledWith(4, expect.any(Function));
    // Plays the edit form reporting that it has saved. The view then fetches the node again, even
    // though the record it holds is complete.
    startEdit.mock.calls[0][1]();
    server.last('get').answer({ node: node(4, { title: 'Titre modifié' }) });
    expect(find('.title')?.textContent).toBe('Titre modifié');
  });
});

describe('NodeView attachments in a browser', () => {
  // The rows hold the attachment, its label and whether it is a link. The label is the
  // description, or the file name without one. A script address keeps its label but gets no link.
  it.each([
    [
      'a described file',
      { fid: 3, url: '/files/3', fileName: 'a.pdf', description: 'Tarifs 2027' },
      'Tarifs 2027',
      true,
    ],
    ['a file without description', { fid: 3, url: 'https://cdn.exemple.fr/a.pdf', fileName: 'a.pdf' }, 'a.pdf', true],
    ['a file at a script address', { url: 'javascript:alert(1)', fileName: 'b.pdf' }, 'b.pdf', false],
  ])('links %s', (_, attachment, label, linked) => {
    surface.mount(<NodeView node={node(1, { attachments: [attachment] })} />);
    expect(find('.downloads')?.textContent).toBe(label);
    expect(find('.downloads a') !== null).toBe(linked);
    if (linked) expect(find('.downloads a')?.getAttribute('target')).toBe('_blank');
  });
});

describe('NodeView download road with the native bridge', () => {
  let bridge: SimulatedBridge;
  // A function, because the bridge is new for each test. It prefers the external storage directory
  // and falls back to the cache.
  const folder = () => bridge.fileSystem.externalApplicationStorageDirectory ?? bridge.fileSystem.cacheDirectory;
  // The "../" in the first name is deliberate: the target must stay inside the folder, as plain
  // `tarifs.pdf`.
  const attachments = [
    { fid: 8, url: '/files/8', fileName: '../tarifs.pdf', description: 'Tarifs' },
    { fid: 9, url: '/files/9', fileName: 'fiche.pdf' },
  ];
  beforeEach(() => {
    // Runs after the outer set-up and replaces its server with one whose device reports the native
    // bridge, and which has no member.
    server = serveContent({ native: true });
    bridge = new SimulatedBridge();
    installNativeBridge(bridge);
    standIn('$fs', new FileSystemService());
    // The download address is built on this one: file 8 is fetched from `download/8` under it.
    app.configure({ apiUrl: 'https://korrido.test/administration/api' });
  });
  // Removes the bridge and the API address, so that neither reaches a later test.
  afterEach(() => {
    removeNativeBridge();
    app.configure({});
  });
  // The download's code comes on the first tap.
  const downloadCode = () =>
    act(async () => {
      // Loads the same module the view imports on the tap, then lets three promise turns pass so
      // that the view's own import can go on. `act` applies the redraws this causes.
      await import('./nativeDownload');
      for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    });

  it('shows the progress bar on every button, then opens the file with its type', async () => {
    // Served at the address made from `fid`, not at the attachment's own `url`.
    bridge.fileTransfer.serve('https://korrido.test/administration/api/download/8', {
      content: 'PDF',
      type: 'application/pdf',
      steps: 2,
      lengthComputable: true,
    });
    surface.mount(<NodeView node={node(1, { attachments })} />);
    tap(find('.download'));
    // One button was tapped, but both give way to a progress bar, even before the download code
    // has arrived.
    expect(surface.root.querySelectorAll('.downloads .kumo-progress')).toHaveLength(2);
    await downloadCode();
    expect(find('.downloads')?.textContent).toContain('Téléchargement...');
    wait(1000);
    expect(bridge.fileTransfer.downloads[0].target).toBe(`${folder()}tarifs.pdf`);
    expect(bridge.fileTransfer.downloads[0].headers).toEqual({});
    expect(surface.root.querySelectorAll('.downloads .kumo-progress')).toHaveLength(0);
    // The type passed to the opener is the one the server gave with the file.
    expect(bridge.fileOpener.opened).toEqual([{ path: `${folder()}tarifs.pdf`, mimeType: 'application/pdf' }]);
  });

  it('gives the buttons back and says so when the transfer plugin throws', async () => {
    // The plugin throws when called instead of reporting through its error callback; the view must
    // end up in the same state either way.
    bridge.throwNext('fileTransfer.download', new TypeError('plugin gone'));
    surface.mount(<NodeView node={node(1, { attachments })} />);
    tap(find('.download'));
    await downloadCode();
    wait(1000);
    // The failure is handed on at the end of the turn, as an answer would be.
    await act(() => Promise.resolve());
    expect(surface.root.querySelectorAll('.downloads .kumo-progress')).toHaveLength(0);
    expect(surface.root.querySelectorAll('.downloads .download')).toHaveLength(2);
    // The message names the full target path, not the attachment's description.
    expect(server.toasts).toHaveBeenCalledWith(`Impossible de télécharger le fichier ${folder()}tarifs.pdf`, 'error');
  });

  it('writes a name holding "%" and "#" at its encoded address, and opens it there', async () => {
    const source = 'https://korrido.test/administration/api/download/8';
    bridge.fileTransfer.serve(source, { content: 'PDF', type: 'application/pdf' });
    // Without a `url`, the file is still found by its `fid`.
    const odd = [{ fid: 8, fileName: 'Remise 10% #2.pdf' }];
    surface.mount(<NodeView node={node(1, { attachments: odd })} />);
    tap(find('.download'));
    await downloadCode();
    wait(1000);
    // In the target a space becomes %20, "%" becomes %25 and "#" becomes %23. The opener must get
    // this same encoded path, or it would look for another file.
    const target = `${folder()}Remise%2010%25%20%232.pdf`;
    expect(bridge.fileTransfer.downloads[0].target).toBe(target);
    expect(bridge.fileOpener.opened).toEqual([{ path: target, mimeType: 'application/pdf' }]);
    expect(server.toasts).not.toHaveBeenCalled();
  });

  it('gives the buttons back and says so when the download fails', async () => {
    surface.mount(<NodeView node={node(1, { attachments })} />);
    // Nothing is served for file 9 on this new bridge, so its download fails.
    tap(surface.root.querySelectorAll('.download')[1]);
    await downloadCode();
    wait(1000);
    expect(surface.root.querySelectorAll('.downloads .download')).toHaveLength(2);
    expect(server.toasts).toHaveBeenCalledWith(`Impossible de télécharger le fichier ${folder()}fiche.pdf`, 'error');
  });
});
