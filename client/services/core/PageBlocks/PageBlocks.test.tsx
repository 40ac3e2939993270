import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { mountAndUnmount } from 'kumo-toolkit/view/testing';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { type ComponentType, h } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeRecord, UserRecord } from '../../../api/korrido/records';
import { CurrentUserBlock } from './CurrentUserBlock';
import { DownloadBlock, DownloadBlockDCC, DownloadBlockPrice } from './DownloadBlock';
import { LastContentsBlock } from './LastContentsBlock';
import { LegalDocumentsBlock } from './LegalDocumentsBlock';
import { SearchBlock } from './SearchBlock';
import { PhotoBlock, PollBlock } from './StatisticsBlock';

/**
 * The shape of the callbacks handed to the API: the error first, null on success, then the answer.
 */
type Answer = (error: unknown, answer?: unknown) => void;

/**
 * A plain object that the tests change in place. Blocks read `currentState` and `parameters` while
 * they are created or drawn, so both must be set before mounting.
 */
const router = {
  currentState: undefined as { name: string } | undefined,
  parameters: {} as Record<string, unknown>,
  go: vi.fn(),
};
/**
 * A real `Observable`, so that blocks can add and remove themselves as listeners and a test can
 * send them an update.
 */
const session = Object.assign(new Observable<Record<string, unknown[]>>(), { active: () => true });
const userGet = vi.fn();
const nodeList = vi.fn();
const user = { hasAdministration: vi.fn(() => false), showNotifications: vi.fn(), edit: vi.fn(), logout: vi.fn() };
const open = vi.fn();

const surface = useSurface();

beforeEach(() => {
  // Clears recorded calls, so `mock.calls[0]` is the first call of the running test. Return values
  // set on a spy are not reset by this.
  vi.clearAllMocks();
  router.currentState = undefined;
  router.parameters = {};
  standIn('$router', router);
  standIn('$session', session);
  standIn('$api', { user: { get: userGet }, node: { list: nodeList } });
  standIn('$user', user);
  standIn('$errorManager', { trigger: vi.fn() });
  standIn('$memberAdapter', { initials: () => 'CM', picture: () => undefined, displayName: () => undefined });
  vi.stubGlobal('open', open);
});

/**
 * Sets the screen and replaces all its parameters. Without a node they become empty, so a test
 * needing other parameters must set them after this call.
 */
function on(state: string, node?: Partial<NodeRecord>) {
  router.currentState = { name: state };
  router.parameters = node ? { node } : {};
}

const texts = (selector: string) => [...surface.root.querySelectorAll(selector)].map((found) => found.textContent);
const draw = (Block: ComponentType) => surface.mount(h(Block, null));

describe('download blocks', () => {
  // The second entry has an empty description and an address that is not a web address, to
  // exercise both the fallback to the file name and the refusal to open.
  const attachments = [
    { url: 'https://files.test/a.pdf', description: 'Fiche produit', fileName: 'a.pdf' },
    { url: 'javascript:alert(1)', description: '', fileName: 'b.pdf' },
  ];

  it('on pitchView: "Téléchargement" with the description, else the file name; only web addresses open', () => {
    on('pitchView', { nid: 4, attachments });
    draw(DownloadBlock);
    expect(texts('.block.download .block-title')).toEqual(['Téléchargement']);
    expect(texts('.block.download .kumo-button-link')).toEqual(['Fiche produit', 'b.pdf']);
    const links = surface.root.querySelectorAll<HTMLElement>('.kumo-button-link');
    expect(links[0].className).toContain('kumo-button-small');
    expect(links[0].className).toContain('kumo-button-block');
    act(() => links[0].click());
    // This tap must leave no trace: the list of `open` calls below holds the first link only.
    act(() => links[1].click());
    expect(open.mock.calls).toEqual([['https://files.test/a.pdf', '_blank', 'noopener']]);
  });

  // The node has attachments in each case, so it is the name of the screen alone that keeps the
  // block empty.
  it.each([
    ['newsView', DownloadBlock],
    ['pitchView', DownloadBlockPrice],
    ['priceView', DownloadBlockDCC],
  ])('on %s that block shows nothing', (state, Block) => {
    on(state, { nid: 4, attachments });
    draw(Block);
    expect(surface.root.innerHTML).toBe('');
  });
});

describe('statistics blocks', () => {
  // `PhotoBlock` serves two screens. The poll block shows the same `nbViews` field, 184 here,
  // under another title and description.
  it.each([
    ['photoView', PhotoBlock, 'Statistiques', 'Nombre de vues'],
    ['videoView', PhotoBlock, 'Statistiques', 'Nombre de vues'],
    ['pollView', PollBlock, 'Sondage', 'Nombre de répondants'],
  ])('on %s: the node views with their description', (state, Block, title, description) => {
    on(state, { nid: 4, nbViews: 184 });
    draw(Block);
    expect(texts('.block-title')).toEqual([title]);
    expect([texts('.info .counter'), texts('.info .description')]).toEqual([['184'], [description]]);
  });

  // A node with views is present, so an empty result shows that the screens listed in the block's
  // settings decide.
  it.each([
    ['newsView', PhotoBlock],
    ['photoView', PollBlock],
  ])('on %s that block shows nothing', (state, Block) => {
    on(state, { nid: 4, nbViews: 3 });
    draw(Block);
    expect(surface.root.innerHTML).toBe('');
  });
});

describe('CurrentUserBlock', () => {
  const member = (contents: UserRecord['contents']): UserRecord => ({ uid: 1, userName: 'Claire Martin', contents });

  // A counter needs an entry of its type with a count other than zero; the news entry of the last
  // case has no counter at all.
  it.each([
    [
      'both counts',
      [
        { type: 'photo', count: 3 },
        { type: 'video', count: 2 },
      ],
      ['Nombre de photos', 'Nombre de vidéos'],
    ],
    ['no video entry', [{ type: 'photo', count: 3 }], ['Nombre de photos']],
    [
      'a zero count',
      [
        { type: 'photo', count: 0 },
        { type: 'video', count: 1 },
      ],
      ['Nombre de vidéos'],
    ],
    ['neither', [{ type: 'news', count: 8 }], []],
  ] as const)('with %s', (_case, contents, shown) => {
    draw(CurrentUserBlock);
    // Before the answer the frame is there without a name.
    expect(surface.root.querySelector('.block.user .name')).toBeNull();
    // Plays the server's answer through the callback the block gave to `user.get`. The contents
    // are copied because `as const` makes them read-only.
    act(() => (userGet.mock.calls[0][1] as Answer)(null, { user: member([...contents]) }));
    expect(texts('.block.user .name')).toEqual(['Claire Martin']);
    expect(texts('.block-infos .description')).toEqual(shown);
  });

  it('its links, "Administration" only for an administrator, each doing its part', () => {
    // Must come before drawing, as `render` asks for this right each time it builds the links.
    user.hasAdministration.mockReturnValue(true);
    draw(CurrentUserBlock);
    act(() => (userGet.mock.calls[0][1] as Answer)(null, { user: member([]) }));
    const labels = texts('.closer .kumo-button-link');
    expect(labels).toEqual(['Administration', 'Vos Notifications', 'Vos favoris', 'Vos préférences', 'Se déconnecter']);
    // Taps all five links in turn; the expectations below then look for the effect of each one.
    for (const link of surface.root.querySelectorAll<HTMLElement>('.closer .kumo-button-link')) act(() => link.click());
    expect(open).toHaveBeenCalledWith(`${window.location.origin}/administration`, '_blank', 'noopener');
    expect(router.go).toHaveBeenCalledWith('likeListView');
    expect([user.showNotifications, user.edit, user.logout].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('shows an edited user at once, and leaves no listener behind', () => {
    draw(CurrentUserBlock);
    // The user has to be loaded first, since the block ignores session updates until then.
    act(() => (userGet.mock.calls[0][1] as Answer)(null, { user: member([]) }));
    // Calls `sessionUpdate` on the listeners of the session, as a saved profile would. The new
    // record has no `contents`, so the old ones are kept.
    act(() => session.forEachListener('sessionUpdate', 'user', { uid: 1, userName: 'Claire Dupont' }));
    expect(texts('.block.user .name')).toEqual(['Claire Dupont']);
    const report = mountAndUnmount(<CurrentUserBlock />, { session });
    // A listener still registered on the session after unmounting would make the two reports
    // differ.
    expect(report.after).toEqual(report.before);
  });
});

describe('LastContentsBlock', () => {
  it('asks once for the latest nodes of its types and draws nothing, not even its title, without any', () => {
    surface.mount(<LastContentsBlock types={['poll']} count={3} title="Sondages" />);
    expect(nodeList.mock.calls[0][0]).toEqual({ range: { offset: 0, count: 3 }, types: ['poll'] });
    // The empty list is a successful answer, unlike the loading state, and still leaves no markup.
    act(() => (nodeList.mock.calls[0][1] as Answer)(null, { nodes: [] }));
    expect(surface.root.innerHTML).toBe('');
  });

  it('draws its nodes small under its title, with a class per type', () => {
    standIn('$device', { isPhone: () => false, isNativeBridge: () => false });
    surface.mount(<LastContentsBlock types={['news', 'event']} />);
    // No `count` was given, so the default of 10 is asked for.
    expect(nodeList.mock.calls[0][0].range).toEqual({ offset: 0, count: 10 });
    // News has no small view of its own, so this also goes through the plain `NodeView`.
    act(() => (nodeList.mock.calls[0][1] as Answer)(null, { nodes: [{ nid: 1, type: 'news', title: 'Un' }] }));
    const block = surface.root.querySelector('.block.last-contents')!;
    expect(block.className).toContain('last-contents-news last-contents-event');
    expect(texts('.block-title')).toEqual(['Derniers contenus']);
    expect(block.querySelector('.node-small')).not.toBeNull();
  });

  // The same node is drawn twice with only its type changed: press has its own view, which shows
  // the teaser without its tags, while docs falls back to `NodeView` and shows the title.
  it.each([
    ['press', 'Le communiqué en une ligne'],
    ['docs', 'Le titre'],
  ])('draws a %s node with its own small line', (type, line) => {
    standIn('$device', { isPhone: () => false, isNativeBridge: () => false });
    // The cast only satisfies the type checker; at run time the docs case passes "docs".
    surface.mount(<LastContentsBlock types={[type as 'press']} />);
    const node = { nid: 1, type, title: 'Le titre', teaser: '<p>Le communiqué en une ligne</p>' };
    act(() => (nodeList.mock.calls[0][1] as Answer)(null, { nodes: [node] }));
    expect(surface.root.querySelector('.node-small .title')?.textContent).toBe(line);
  });
});

describe('LegalDocumentsBlock', () => {
  it('with four ids: four links to the cold pages in order', () => {
    // The position of an id decides its label, so the order matters: 293 is the first link and 296
    // the last.
    surface.mount(<LegalDocumentsBlock documents={[293, 240, 294, 296]} desktop />);
    expect(surface.root.querySelector('.legal-documents.desktop')?.getAttribute('title')).toBe('Légal');
    const links = [...surface.root.querySelectorAll<HTMLElement>('.kumo-button-link')];
    expect(links.map((link) => link.textContent)).toEqual([
      'CGU',
      'Mentions Légales',
      'Politique de Confidentialité',
      'Politique sur les Cookies',
    ]);
    for (const link of links) act(() => link.click());
    // Each link passes its own id, still a number, and the calls come in the order of the taps.
    expect(router.go.mock.calls).toEqual([293, 240, 294, 296].map((nid) => ['coldPageView', { nid }]));
  });

  // Each case is wrapped in an array of its own because `it.each` spreads a row into arguments.
  // Three ids are as good as none.
  it.each([[[293, 240, 294]], [[]], [undefined]])('with %j draws nothing', (documents) => {
    surface.mount(<LegalDocumentsBlock documents={documents} />);
    expect(surface.root.innerHTML).toBe('');
  });
});

describe('SearchBlock', () => {
  // The blanks around the words are trimmed. With nothing typed the parameters have no `keys` at
  // all, rather than an empty one.
  it.each([
    ['typed words', '  freins  ', { keys: 'freins' }],
    ['nothing typed', '', {}],
  ])('with %s opens the search screen', (_case, typed, parameters) => {
    draw(SearchBlock);
    const input = surface.root.querySelector('input')!;
    act(() => {
      // Setting `value` from code fires no event, so the input event is dispatched by hand for the
      // field to report the words.
      input.value = typed;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // A separate `act`, so the words are stored before the button submits the form.
    act(() => surface.root.querySelector<HTMLElement>('.kumo-button')?.click());
    expect(router.go).toHaveBeenCalledWith('searchView', parameters);
  });

  it('drawn beside the search screen, holds the words searched', () => {
    on('searchView');
    // Set after `on`, which has just emptied the parameters.
    router.parameters = { keys: 'freins' };
    draw(SearchBlock);
    expect(surface.root.querySelector('input')?.value).toBe('freins');
    on('newsListView');
    // The block reads the searched words when it is created, so only a new instance can show the
    // change of screen.
    surface.unmount();
    draw(SearchBlock);
    expect(surface.root.querySelector('input')?.value).toBe('');
  });
});
