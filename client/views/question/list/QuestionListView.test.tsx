import { app } from 'kumo-toolkit/bootstrap/Application';
import { ready, standIn } from 'kumo-toolkit/testing/services';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { HeaderService } from 'kumo-toolkit/view/HeaderService';
import { mountAndUnmount } from 'kumo-toolkit/view/testing';
import { XhrService } from 'kumo-toolkit/xhr/XhrService';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TermRecord } from '../../../api/korrido/records';
import { type ContentServer, serveContent, tap, visit } from '../../../widgets/NodeList/testing';
import { QuestionListView } from './QuestionListView';

let server: ContentServer;
const startAdd = vi.fn();
beforeEach(() => {
  // The mock outlives a test; without the reset, `mock.calls[0]` could hold a callback from a
  // screen mounted earlier.
  startAdd.mockReset();
  server = serveContent({ member: { uid: 7 } });
  standIn('$eventHandler', { startAdd });
  app.service('$xhr', XhrService);
  app.service('$header', HeaderService);
  visit('screenView', '/screen');
});
const surface = useSurface({ fakeTimers: true });
const find = (selector: string) => surface.root.querySelector<HTMLElement>(selector);
/**
 * The ids of categories and keywords do not overlap, so the `terms` of a request tell which kind
 * of chip was tapped.
 */
const categories: TermRecord[] = [{ tid: 1, name: 'Après-vente', weight: 2, count: 3 }];
const keywords: TermRecord[] = [
  { tid: 21, name: 'Garantie' },
  { tid: 22, name: 'Financement' },
];
const keywordChips = () => [...surface.root.querySelectorAll<HTMLElement>('.keywords .term')];

describe('QuestionListView', () => {
  it('lays out the categories, the closed keyword block, the add button and the question list', () => {
    surface.mount(<QuestionListView categories={categories} keywords={keywords} />);
    expect(find('.kumo-header-title')?.textContent).toBe('Questions');
    const content = find('.collapsible.keywords')!;
    expect(content.classList.contains('collapsed')).toBe(true);
    expect(content.querySelector('.collapsible-title')?.textContent).toBe('Mots clés');
    expect(keywordChips().map((chip) => [chip.textContent, chip.classList.contains('level-1')])).toEqual([
      ['Garantie', true],
      ['Financement', true],
    ]);
    expect(find('.taxonomy.add-question button')?.textContent).toBe('Poser une question');
    // With nothing chosen the filter is sent as an empty array, not left out.
    expect(server.last('list').request).toMatchObject({ types: ['question'], terms: [] });
  });

  it('narrows by one term at a time, a keyword or a category', () => {
    surface.mount(<QuestionListView categories={categories} keywords={keywords} />);
    tap(find('.collapsible-toggle'));
    expect(find('.collapsible.keywords')?.classList.contains('collapsed')).toBe(false);
    tap(keywordChips()[1]);
    expect(server.last('list').request).toMatchObject({ types: ['question'], terms: [22] });
    // Term 1 must replace 22 rather than join it, so the keyword tapped before also loses its
    // `chosen` class.
    tap(find('.taxonomy.categories .term'));
    expect(server.last('list').request).toMatchObject({ types: ['question'], terms: [1] });
    expect(keywordChips().some((chip) => chip.classList.contains('chosen'))).toBe(false);
  });

  it('opens the server form for a new question and shows the list from its start once it is sent', () => {
    surface.mount(<QuestionListView categories={categories} keywords={keywords} />);
    // Answers the first load, so that it is no longer pending when the form reports back.
    server.last('list').answer({ count: 0, nodes: [] });
    tap(find('.add-question button'));
    expect(startAdd).toHaveBeenCalledWith('question', expect.any(Function));
    const loads = server.sent('list').length;
    // Plays the form's end with the second argument given to `startAdd`; exactly one more `list`
    // request must follow, from offset 0.
    act(() => startAdd.mock.calls[0][1]());
    expect(server.sent('list')).toHaveLength(loads + 1);
    expect(server.last('list').request).toMatchObject({ types: ['question'], range: { offset: 0 } });
  });

  it('leaves no listener behind', () => {
    const report = mountAndUnmount(<QuestionListView categories={categories} keywords={keywords} />, {
      router: app.$router,
      header: app.$header,
      xhr: ready('$xhr'),
    });
    // Shows that mounting did open something; otherwise a screen that never listened would pass
    // the next check without proving anything.
    expect(report.open).not.toEqual(report.before);
    expect(report.after).toEqual(report.before);
  });
});
