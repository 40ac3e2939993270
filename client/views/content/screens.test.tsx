import { app } from 'kumo-toolkit/bootstrap/Application';
import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { HeaderService } from 'kumo-toolkit/view/HeaderService';
import { mountAndUnmount } from 'kumo-toolkit/view/testing';
import { XhrService } from 'kumo-toolkit/xhr/XhrService';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeRecord, TermRecord } from '../../api/korrido/records';
import { type ContentServer, node, serveContent, tap, visit, windowOf } from '../../widgets/NodeList/testing';
import { ColdPageView } from '../coldPage/ColdPageView';
import { DCCView } from '../dcc/view/DCCView';
import { NewsListView } from '../news/list/NewsListView';
import { NewsView } from '../news/view/NewsView';
import { PhotoListView } from '../photo/list/PhotoListView';
import { SearchView } from '../search/SearchView';
import { WallView } from '../wall/WallView';

let server: ContentServer;
beforeEach(() => {
  // Member 7 is the one the reaction test later puts in the answer to a like.
  server = serveContent({ member: { uid: 7 } });
  app.service('$xhr', XhrService);
  app.service('$header', HeaderService);
  app.getService('$header');
  // The header draws its title once a state is current.
  visit('screenView', '/screen');
});
const surface = useSurface({ fakeTimers: true });
/**
 * Looks only inside the mounted surface and gives null when nothing matches, which the tests of
 * absent parts rely on.
 */
const find = (selector: string) => surface.root.querySelector(selector);
const title = () => find('.kumo-header-title')?.textContent;
/**
 * The category of weight 0 has the highest count, so its missing chip shows that the weight
 * decides, not the number of nodes.
 */
const categories: TermRecord[] = [
  { tid: 1, name: 'Réseau', weight: 3, count: 4 },
  { tid: 2, name: 'Caché', weight: 0, count: 9 },
  { tid: 3, name: 'Gamme', weight: 6, count: 2 },
];

describe('content list screens', () => {
  it('draws a chip per weighted category, by level, with its count', () => {
    surface.mount(<NewsListView categories={categories} />);
    expect(title()).toBe('Les actualités');
    const chips = [...surface.root.querySelectorAll('.taxonomy.categories .terms .term')];
    // Picks the level class by its prefix, so other classes on a chip do not matter. Here the
    // level equals the weight: 3 gives level-3, 6 gives level-6.
    const level = (chip: Element) => [...chip.classList].find((name) => name.startsWith('level-'));
    expect(chips.map((chip) => [level(chip), chip.textContent])).toEqual([
      ['level-3', 'Réseau 4'],
      ['level-6', 'Gamme 2'],
    ]);
    expect(chips[0].querySelector('.count')?.textContent).toBe('4');
  });

  // Chip 1 is "Gamme" because the category of weight 0 has no chip, so the tap must ask for tid 3
  // and not tid 2. The offset of 0 shows that the narrowed list starts over.
  it('narrows the list to the chip tapped, from its first page', () => {
    surface.mount(<NewsListView categories={categories} />);
    expect(server.last('list').request).toMatchObject({ types: ['news'], terms: [] });
    tap(surface.root.querySelectorAll('.term')[1]);
    expect(server.last('list').request).toMatchObject({ types: ['news'], terms: [3], range: { offset: 0, count: 5 } });
    expect(find('.term.chosen')?.textContent).toBe('Gamme 2');
  });

  it('draws no bar without categories', () => {
    surface.mount(<NewsListView />);
    expect(find('.taxonomy')).toBeNull();
  });

  // The address gives the category as text, which the list turns into the number 12. No category
  // in the bar has that number, so the request can only come from the address.
  it('starts a category list narrowed by the category of its address', () => {
    surface.mount(<PhotoListView term="12" categories={categories} />);
    expect(server.last('list').request).toMatchObject({ types: ['photo'], terms: [12] });
  });

  // "page" is expected twice because the list of exceptions names two node types that share this
  // value. The whole request is compared, so an added field with a value would fail the test.
  it('leaves the wall out of links and fixed pages', () => {
    surface.mount(<WallView />);
    expect(title()).toBe('Accueil');
    expect(server.last('list').request).toEqual({
      types: [],
      terms: [],
      except: ['link', 'page', 'page'],
      range: { offset: 0, count: 5 },
    });
  });
});

describe('content detail screens', () => {
  // Each row holds a function, so its screen is built inside its own test and not while the table
  // is read. The fixed page is the row whose header has no prefix before the node's title.
  it.each<[string, () => preact.JSX.Element, string]>([
    ['a news item', () => <NewsView node={node(4, { title: 'Salon' })} />, 'Actualité Salon'],
    ['a 3270/DCC sheet', () => <DCCView node={node(4, { type: 'dcc', title: 'Fiche' })} />, 'Tarifs Fiche'],
    [
      'a fixed page',
      () => <ColdPageView node={node(4, { type: 'page', title: 'Mentions légales' })} />,
      'Mentions légales',
    ],
  ])('titles %s', (_, screen, header) => {
    surface.mount(screen());
    expect(title()).toBe(header);
  });

  // Follows the edit by hand: the first action of the popover starts the edit, the second argument
  // given to startEdit is the callback that runs once the edit is done, and that callback asks for
  // the node again. The new title must reach both the header and the body. Node 5 then has to
  // replace it, so a saved node may not outlive the node it belongs to.
  it('after an edit through "Modifier", the header shows the saved title; another node given later shows its own', () => {
    const startEdit = vi.fn();
    standIn('$eventHandler', { startEdit });
    surface.mount(<NewsView node={node(4, { title: 'Salon' })} />);
    tap(find('.toolkit-more'));
    server.popovers.mock.calls[0][0].actions[0].onTap();
    startEdit.mock.calls[0][1]();
    server.last('get').answer({ node: node(4, { title: 'Salon de Lyon' }) });
    expect([title(), find('.node-full .title')?.textContent]).toEqual(['Actualité Salon de Lyon', 'Salon de Lyon']);
    surface.mount(<NewsView node={node(5, { title: 'Foire' })} />);
    expect(title()).toBe('Actualité Foire');
  });

  // The answer goes into a new record held by the router's parameters. The record first handed to
  // the screen must stay without likes, so the reaction may not be written into it.
  it("leaves a reaction's answer in the visit, which a return to the screen draws first", () => {
    const shown = node(4, { title: 'Salon' });
    visit('newsView', '/news/:nid', { nid: '4' });
    app.$router.parameters.node = shown;
    surface.mount(<NewsView node={shown} />);
    tap(find('.socials .like'));
    server.last('like').answer({ value: true, likes: [{ user: { uid: 7 } }] });
    expect(app.$router.parameters.node).toMatchObject({ nid: 4, likes: [{ user: { uid: 7 } }] });
    expect(shown.likes ?? []).toEqual([]);
  });

  it('says so when there is no node to show', () => {
    surface.mount(<NewsView />);
    expect(find('.content-state')?.textContent).toBe("Ce contenu n'existe pas ou n'est plus publié.");
  });

  it('draws a fixed page without author line, counts or comments', () => {
    surface.mount(<ColdPageView node={node(4, { type: 'page', title: 'CGU', body: 'Conditions' })} />);
    expect(find('.info')).toBeNull();
    expect(find('.metrics')).toBeNull();
    expect(find('.node')?.textContent).toBe('Conditions');
  });
});

describe('search screen', () => {
  it('says "Aucun résultat" when nothing matches', () => {
    surface.mount(<SearchView keys="zzz" />);
    expect(server.last('search').request).toEqual({ keys: 'zzz' });
    server.last('search').answer({ results: [] });
    expect(find('.content-state')?.textContent).toBe('Aucun résultat');
  });

  // Seven results are more than the five a list asks for at a time, so a paged list would not show
  // them all at once.
  it('draws every result without paging and searches again for new words', () => {
    const results: NodeRecord[] = Array.from({ length: 7 }, (_, index) => node(index + 1));
    surface.mount(<SearchView keys="salon" />);
    server.last('search').answer({ results });
    expect(surface.root.querySelectorAll('.node-teaser')).toHaveLength(7);
    expect(find('.load-more')).toBeNull();
    surface.mount(<SearchView keys="garantie" />);
    expect(server.last('search').request).toEqual({ keys: 'garantie' });
  });

  it('draws only the answer to the latest words', () => {
    surface.mount(<SearchView keys="a" />);
    // Kept before the second search, since last() would then give the newer call. The answer for
    // "b" comes first with one node, the late one for "a" with two: a single teaser shows that the
    // late answer was dropped.
    const first = server.last('search');
    surface.mount(<SearchView keys="b" />);
    server.last('search').answer({ results: [node(2)] });
    first.answer({ results: [node(1), node(3)] });
    expect(surface.root.querySelectorAll('.node-teaser')).toHaveLength(1);
  });

  it.each([undefined, '', '   '])('asks nothing and says "Aucun résultat" for the words %j', (keys) => {
    surface.mount(<SearchView keys={keys} />);
    // Filters the recorded calls because there must be no search call at all to look up.
    expect(server.calls.filter((call) => call.route === 'search')).toEqual([]);
    expect(find('.content-state')?.textContent).toBe('Aucun résultat');
  });

  it('says in French that the search failed', () => {
    surface.mount(<SearchView keys="a" />);
    server.last('search').fail();
    expect(find('.content-state')?.textContent).toContain("La recherche n'a pas abouti.");
  });
});

describe('content screens leave nothing behind', () => {
  it.each<[string, () => preact.JSX.Element]>([
    ['the wall', () => <WallView />],
    ['a list screen', () => <NewsListView categories={categories} />],
    ['a detail screen', () => <NewsView node={node(1)} />],
  ])('%s', (_, screen) => {
    const senders = { router: app.$router, header: app.$header };
    const report = mountAndUnmount(screen(), senders, () => {
      // A screen that sent no list request has nothing to answer, hence the optional call.
      const list = server.sent('list').at(-1);
      list?.answer(windowOf([node(1), node(2)], list.request));
    });
    expect(report.after).toEqual(report.before);
  });
});
