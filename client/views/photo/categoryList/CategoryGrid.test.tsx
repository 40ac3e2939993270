/*
 * Checks the grouping function `categoryTiles` alone, then CategoryGrid mounted against a fake
 * server whose calls are answered by hand. The grid asks for categories only once the nodes have
 * arrived, so a case must answer `list` before it touches `taxonomy/get`. The cases share the
 * fixtures below and cover the drawn tiles, the empty answer, and a failure of either call
 * followed by a retry.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { beforeEach, describe, expect, it } from 'vitest';
import { type ContentServer, node, serveContent, tap } from '../../../widgets/NodeList/testing';
import { serveRoutes } from '../../poll/testing';
import { CategoryGrid, GRID_FAILED } from './CategoryGrid';
import { categoryTiles } from './categoryTiles';

let server: ContentServer;
beforeEach(() => {
  server = serveContent({ member: { uid: 7 } });
  serveRoutes(server, 'taxonomy', ['get']);
  // The tile tap goes to this state by name, and `:term` carries the category number that the case
  // reads back.
  app.$router.register('photoListView', '/photo-list/:term', () => null);
});
const surface = useSurface({ fakeTimers: true });
const text = () => surface.root.textContent;

const camions = { tid: 1, name: 'Camions', attachment: '/f/camions.jpg' };
const salons = { tid: 2, name: 'Salons' };
const empty = { tid: 3, name: 'Vide' };
/**
 * Node 1 has two categories and counts only for Camions, its first. With all four nodes Camions
 * gets 1 and 2, Salons none, Vide gets 3, and node 4 counts nowhere.
 */
const nodes = [
  node(1, { type: 'photo', categories: [camions, salons] }),
  node(2, { type: 'photo', categories: [camions] }),
  node(3, { type: 'photo', categories: [empty] }),
  node(4, { type: 'photo', categories: [] }),
];

describe('categoryTiles', () => {
  it('counts each node in its first category only and drops empty categories', () => {
    // Salons is passed first and still gets no tile, as it is only the second category of node 1.
    const tiles = categoryTiles([salons, camions, empty], nodes.slice(0, 2));
    expect(tiles.map((tile) => [tile.category.name, tile.nodes.map((each) => each.nid)])).toEqual([
      ['Camions', [1, 2]],
    ]);
  });
});

describe('CategoryGrid', () => {
  it('loads every node of the type, then every category, and draws a tile per category with nodes', () => {
    surface.mount(<CategoryGrid type="photo" listState="photoListView" />);
    expect(text()).toBe('Loading...');
    expect(server.last('list').request).toEqual({ types: ['photo'] });
    server.last('list').answer({ nodes });
    expect(server.last('taxonomy/get').request).toEqual({ vid: 1 });
    server.last('taxonomy/get').answer({ terms: [camions, salons, empty] });
    const tiles = [...surface.root.querySelectorAll<HTMLElement>('.node-list.grid .node.category')];
    expect(tiles.map((tile) => tile.querySelector('.category-name')?.textContent)).toEqual(['Camions (2)', 'Vide (1)']);
    tap(tiles[0]);
    expect(app.$router.currentState?.name).toBe('photoListView');
    // The `tid` 1 comes back as the string '1', since `open` converts it for the address.
    expect(app.$router.parameters.term).toBe('1');
  });

  it('stays on "Loading..." when there are no categories', () => {
    surface.mount(<CategoryGrid type="video" listState="videoListView" />);
    server.last('list').answer({ nodes });
    // An answered but empty list is drawn like one that has not arrived.
    server.last('taxonomy/get').answer({ terms: [] });
    expect(text()).toBe('Loading...');
  });

  it.each([
    ['the nodes fail', (s: ContentServer) => s.last('list').fail()],
    [
      'the categories fail',
      (s: ContentServer) => {
        s.last('list').answer({ nodes });
        s.last('taxonomy/get').fail();
      },
    ],
  ])('says so when %s, instead of loading for ever, and tries again on "Réessayer"', (_, step) => {
    surface.mount(<CategoryGrid type="video" listState="videoListView" />);
    step(server);
    // `textContent` joins the message and the button label without a space.
    expect(text()).toBe(`${GRID_FAILED}Réessayer`);
    const button = [...surface.root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === 'Réessayer');
    tap(button as HTMLElement);
    // A retry starts again from the nodes even when only the categories failed, so both calls need
    // a new answer.
    server.last('list').answer({ nodes });
    server.last('taxonomy/get').answer({ terms: [camions] });
    expect(surface.root.querySelector('.category-name')?.textContent).toBe('Camions (2)');
  });
});
