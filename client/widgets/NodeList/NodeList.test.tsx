import { app } from 'kumo-toolkit/bootstrap/Application';
import { useSurface, wait } from 'kumo-toolkit/testing/surface';
import { mountAndUnmount } from 'kumo-toolkit/view/testing';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeRecord } from '../../api/korrido/records';
import { NodeList } from './NodeList';
import { type ContentServer, node, serveContent, tap, visit, windowOf } from './testing';

const me = { uid: 7, userName: 'Moi' };
let server: ContentServer;
beforeEach(() => {
  server = serveContent({ member: me });
});
const surface = useSurface({ fakeTimers: true });

const all = (count: number) => Array.from({ length: count }, (_, index) => node(index + 1));
const titles = () => [...surface.root.querySelectorAll('.node .teaser')].map((element) => element.textContent);
const moreButton = () => surface.root.querySelector('.load-more');
const banner = () => surface.root.querySelector('.new-data');
/**
 * Answers the latest `list` call with the part of `nodes` its request asked for. With 12 nodes and
 * a count of 5, five are drawn while the total stays 12. Tests where answers cross must hold on to
 * the older call themselves, since this reaches just the last one.
 */
const answerList = (nodes: NodeRecord[]) => {
  const call = server.last('list');
  call.answer(windowOf(nodes, call.request));
};

describe('NodeList windows', () => {
  it('grows the window by a page at each "Plus de contenus" and drops the button at the end', () => {
    const nodes = all(12);
    surface.mount(<NodeList types={['news']} />);
    expect(surface.root.textContent).toBe('Chargement...');
    expect(server.last('list').request).toEqual({
      types: ['news'],
      terms: [],
      except: [],
      range: { offset: 0, count: 5 },
    });
    answerList(nodes);
    expect(titles()).toHaveLength(5);
    tap(moreButton());
    // The larger window starts again at offset 0 instead of asking for nodes 6 to 10 alone, so
    // each answer holds the whole list to draw.
    expect(server.last('list').request.range).toEqual({ offset: 0, count: 10 });
    answerList(nodes);
    expect(titles()).toHaveLength(10);
    tap(moreButton());
    answerList(nodes);
    expect(titles()).toHaveLength(12);
    // The third window has room for more than the 12 nodes there are, so nothing is left to ask
    // for.
    expect(moreButton()).toBeNull();
  });

  it('draws sticky nodes after the others', () => {
    surface.mount(<NodeList />);
    // Both forms of the flag, `1` and `true`, count as sticky, and nodes 1 and 3 keep their order
    // after node 2.
    server.last('list').answer({ count: 3, nodes: [node(1, { sticky: 1 }), node(2), node(3, { sticky: true })] });
    expect(titles()).toEqual(['Résumé 2', 'Résumé 1', 'Résumé 3']);
  });

  it('keeps only the latest window when answers cross', () => {
    const nodes = all(12);
    surface.mount(<NodeList />);
    answerList(nodes);
    tap(moreButton());
    const older = server.last('list');
    surface.mount(<NodeList terms={[4]} />);
    const newer = server.last('list');
    newer.answer({ count: 1, nodes: [node(40)] });
    // The answer to the earlier request arrives last and must not replace node 40, which belongs
    // to the inputs now in force.
    older.answer(windowOf(nodes, older.request));
    expect(titles()).toEqual(['Résumé 40']);
  });

  it('asks again for the first page of a newly chosen category', () => {
    surface.mount(<NodeList types={['news']} />);
    answerList(all(12));
    tap(moreButton());
    answerList(all(12));
    // The window had grown to 10; a new category starts again at 5 rather than keeping that size.
    surface.mount(<NodeList types={['news']} terms={[3]} />);
    expect(server.last('list').request).toMatchObject({ terms: [3], range: { offset: 0, count: 5 } });
  });

  it('says so when the device is offline', () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    surface.mount(<NodeList />);
    server.last('list').fail();
    // The connection state is put back before the text is read, so the message must have been
    // settled when the call failed.
    online.mockRestore();
    expect(surface.root.querySelector('.node-list-state.error')?.textContent).toContain(
      'Vous êtes hors ligne : les contenus ne peuvent pas être chargés.',
    );
  });

  it('says in French that the first load failed, and tries again on request', () => {
    surface.mount(<NodeList />);
    server.last('list').fail();
    expect(surface.root.textContent).toContain('Impossible de charger les contenus.');
    expect(server.errors).toHaveBeenCalled();
    tap(surface.root.querySelector('button'));
    answerList(all(2));
    expect(titles()).toHaveLength(2);
  });

  it('keeps the nodes drawn when a later load fails', () => {
    surface.mount(<NodeList />);
    answerList(all(8));
    tap(moreButton());
    server.last('list').fail();
    expect(titles()).toHaveLength(5);
    // With nodes already on screen the failure goes to a toast, whereas a failed first load is
    // told in the list's place.
    expect(server.toasts).toHaveBeenCalledWith('Impossible de charger les contenus.', 'error');
  });
});

describe('NodeList and the views of node types', () => {
  it('draws an answer whole, once the views of its types came', async () => {
    surface.mount(<NodeList />);
    server.last('list').answer({ count: 2, nodes: [node(1), node(2, { type: 'question' })] });
    // The answer is in, yet not even node 1 is drawn: the list waits for the view of the
    // `question` type and then shows both nodes together.
    expect(surface.root.textContent).toBe('Chargement...');
    await act(() => vi.dynamicImportSettled());
    expect(surface.root.querySelectorAll('.node.node-teaser')).toHaveLength(2);
    expect(surface.root.querySelector('.node-teaser.node-question')).not.toBeNull();
  });

  it('draws given nodes once the views of their types came', async () => {
    surface.mount(<NodeList nodes={[node(3, { type: 'event' })]} />);
    expect(surface.root.textContent).toBe('Chargement...');
    await act(() => vi.dynamicImportSettled());
    expect(surface.root.querySelector('.node-teaser.node-event')).not.toBeNull();
  });
});

describe('NodeList poll', () => {
  it('shows the number of new nodes and goes back to the first page when tapped', () => {
    surface.mount(<NodeList pollInterval={120000} />);
    answerList(all(12));
    tap(moreButton());
    answerList(all(12));
    // One millisecond short of the interval there must be no poll; the next `wait(1)` completes
    // the 120000.
    wait(119999);
    expect(server.sent('list').filter((call) => call.request.noData)).toHaveLength(0);
    wait(1);
    const poll = server.last('list');
    // A poll asks for the count alone, so it carries `noData` and no range.
    expect(poll.request).toEqual({ types: [], terms: [], except: [], noData: true });
    // The list last knew of 12 nodes, so a count of 15 announces 15 - 12 = 3 new ones.
    poll.answer({ count: 15 });
    expect(banner()?.textContent).toContain('3 nouveau(x) contenu(s)');
    tap(banner());
    expect(server.last('list').request.range).toEqual({ offset: 0, count: 5 });
    answerList(all(15));
    expect(banner()).toBeNull();
    expect(titles()).toHaveLength(5);
  });

  it('goes back to the first page without a banner when content was taken away', () => {
    surface.mount(<NodeList pollInterval={1000} />);
    answerList(all(12));
    wait(1000);
    // A count of 10 is below the known 12: nodes drawn may be gone, so the first page is loaded
    // again at once with no tap needed.
    server.last('list').answer({ count: 10 });
    expect(banner()).toBeNull();
    expect(server.last('list').request.range).toEqual({ offset: 0, count: 5 });
  });

  it('keeps its timer through a redraw with the same inputs', () => {
    surface.mount(<NodeList pollInterval={1000} types={['news']} />);
    answerList(all(3));
    wait(600);
    // The `types` array is a new one with the same content. 600 + 400 ms reach the interval only
    // if this redraw did not restart the timer.
    surface.mount(<NodeList pollInterval={1000} types={['news']} />);
    wait(400);
    expect(server.last('list').request.noData).toBe(true);
  });

  it('stops polling after a failed poll until its inputs change', () => {
    surface.mount(<NodeList pollInterval={1000} />);
    answerList(all(3));
    wait(1000);
    server.last('list').fail();
    const sent = server.sent('list').length;
    // Five intervals pass without a call, which shows that the failure ended the polling and did
    // not just skip a turn.
    wait(5000);
    expect(server.sent('list')).toHaveLength(sent);
    // A changed `className` is enough to start the poll again.
    surface.mount(<NodeList pollInterval={1000} className="grid" />);
    wait(1000);
    expect(server.last('list').request.noData).toBe(true);
  });
});

describe('NodeList given nodes and likes', () => {
  it('draws given nodes as they are and never asks the server', () => {
    surface.mount(<NodeList nodes={[node(3), node(1)]} pollInterval={1000} />);
    // Ten intervals pass: given nodes switch off the poll as well as the first load.
    wait(10000);
    expect(server.calls).toHaveLength(0);
    expect(titles()).toEqual(['Résumé 3', 'Résumé 1']);
    expect(moreButton()).toBeNull();
  });

  it('draws only what the member liked, with the button following the whole window', () => {
    surface.mount(<NodeList like />);
    // Twelve nodes in all, the last nine numbered from 11 so that no nid clashes with the first
    // three. The window of 5 holds one node liked by the member, but the button stays because the
    // total goes beyond the window.
    const nodes = [
      node(1, { likes: [{ user: { uid: 9 } }] }),
      node(2, { likes: [{ user: me }] }),
      node(3),
      ...all(9).map((entry) => ({ ...entry, nid: entry.nid + 10 })),
    ];
    answerList(nodes);
    expect(titles()).toEqual(['Résumé 2']);
    expect(moreButton()).not.toBeNull();
  });

  it("keeps the record a reaction changed: a node unliked leaves the liked list, its record the list's own", () => {
    surface.mount(<NodeList like />);
    answerList([node(1, { likes: [{ user: me }] }), node(2, { likes: [{ user: me }] })]);
    tap(surface.root.querySelector('.node .socials .like'));
    // The answered empty list replaces the likes of node 1, so the filter on the member's likes
    // drops it without a new `list` request.
    server.last('like').answer({ value: false, likes: [] });
    expect(titles()).toEqual(['Résumé 2']);
  });

  it('hands a record a reaction changed to the screen holding the given nodes', () => {
    const onNodeChange = vi.fn();
    surface.mount(<NodeList nodes={[node(3)]} onNodeChange={onNodeChange} />);
    tap(surface.root.querySelector('.node .socials .like'));
    server.last('like').answer({ value: true, likes: [{ user: me }] });
    // The screen owns the given nodes, so it receives the whole record with its new likes.
    expect(onNodeChange).toHaveBeenCalledWith(expect.objectContaining({ nid: 3, likes: [{ user: me }] }));
  });

  it('skips empty entries of an answer', () => {
    surface.mount(<NodeList />);
    server.last('list').answer({ count: 2, nodes: [null, node(2)] });
    expect(titles()).toEqual(['Résumé 2']);
  });
});

describe('NodeList and the visit', () => {
  it('reloads as many nodes as were drawn on the last visit and writes the new number', () => {
    visit('wallView', '/');
    // Must be set before the mount, as the first request already asks for 15 nodes in place of the
    // usual 5.
    app.$router.setHistoryState('nodeViewSize', 15);
    surface.mount(<NodeList />);
    expect(server.last('list').request.range).toEqual({ offset: 0, count: 15 });
    answerList(all(20));
    expect(app.$router.getHistoryState('nodeViewSize')).toBe(15);
  });

  it('scrolls back to the kept position once the nodes are drawn', () => {
    visit('wallView', '/');
    app.$router.setHistoryState('scrollPosition', 640);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    surface.mount(<NodeList />);
    answerList(all(5));
    // Moves the clock on so that a scroll put off by a timer has taken place before the check.
    wait(300);
    expect(scrollTo).toHaveBeenCalledWith(0, 640);
    scrollTo.mockRestore();
  });

  it('leaves no timer behind once taken down', () => {
    const report = mountAndUnmount(<NodeList pollInterval={1000} />, {}, () => answerList(all(5)));
    // Proves that a timer was running while the list was up; without this, the next check would
    // also pass for a list that never started one.
    expect(report.open.timers).toBeGreaterThan(0);
    expect(report.after.timers).toBe(report.before.timers);
  });
});
