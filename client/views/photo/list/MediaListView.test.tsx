/*
 * Mounts the photo and video lists, which share their behaviour, and follows the chosen category
 * from the address or a tapped chip to the list request. The server and the app's services are set
 * up before each case, ahead of any mount. What is checked is the last `list` request together
 * with the chips drawn in the bar.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { HeaderService } from 'kumo-toolkit/view/HeaderService';
import { XhrService } from 'kumo-toolkit/xhr/XhrService';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TermRecord } from '../../../api/korrido/records';
import { type ContentServer, serveContent, tap, visit } from '../../../widgets/NodeList/testing';
import { VideoListView } from '../../video/list/VideoListView';
import { PhotoListView } from './PhotoListView';

let server: ContentServer;
beforeEach(() => {
  server = serveContent({ member: { uid: 7 } });
  app.service('$xhr', XhrService);
  app.service('$header', HeaderService);
  visit('screenView', '/screen');
});
const surface = useSurface({ fakeTimers: true });
/**
 * Vide has a count of 0 and so gets no chip, whatever its weight. The two others keep their order,
 * which makes `chips()[1]` Salons.
 */
const categories: TermRecord[] = [
  { tid: 12, name: 'Camions', weight: 0, count: 3 },
  { tid: 13, name: 'Vide', weight: 4, count: 0 },
  { tid: 14, name: 'Salons', weight: 2, count: 1 },
];
const chips = () => [...surface.root.querySelectorAll<HTMLElement>('.taxonomy.categories .term')];

describe('photo and video lists', () => {
  it('opens on the category of the address, with a chip for every category holding something', () => {
    surface.mount(<PhotoListView term="12" categories={categories} />);
    expect(surface.root.querySelector('.kumo-header-title')?.textContent).toBe('Photos');
    // The address gives the string "12" and the request must carry the number 12. `toMatchObject`
    // leaves other request fields free.
    expect(server.last('list').request).toMatchObject({ types: ['photo'], terms: [12] });
    expect(surface.root.querySelector('.taxonomy.categories .title')?.textContent).toBe('Les catégories');
    // The level class follows the weight: 0 gives `level-0`, 2 gives `level-2`.
    const level = (chip: Element) => [...chip.classList].find((name) => name.startsWith('level-'));
    expect(chips().map((chip) => [chip.textContent, level(chip)])).toEqual([
      ['Camions 3', 'level-0'],
      ['Salons 1', 'level-2'],
    ]);
    expect(chips()[0].classList.contains('chosen')).toBe(true);
  });

  it('narrows to the chip tapped instead', () => {
    surface.mount(<VideoListView term="12" categories={categories} />);
    expect(surface.root.querySelector('.kumo-view')?.getAttribute('name')).toBe('videos');
    tap(chips()[1]);
    // The tapped category replaces the one of the address: the terms are [14], not [12, 14].
    expect(server.last('list').request).toMatchObject({ types: ['video'], terms: [14] });
  });
});
