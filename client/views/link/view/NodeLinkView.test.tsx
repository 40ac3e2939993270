/*
 * Mounts NodeLinkView in teaser and in full form and checks which parts it draws and where they
 * lead. Each case builds its node with `site`, where only the address varies, mounts it and reads
 * the result through `find`. A spy takes the place of `window.open`, so a tap is seen as a
 * recorded call and no window opens. Web and script addresses are tried in turn: the first must
 * give a way to the site, the second none.
 */
import { useSurface } from 'kumo-toolkit/testing/surface';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { node, serveContent, tap } from '../../../widgets/NodeList/testing';
import { NodeViewMode } from '../../../widgets/NodeView/NodeViewMode';
import { NodeLinkView } from './NodeLinkView';

let open: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  serveContent();
  open = vi.spyOn(window, 'open').mockImplementation(() => null);
});
// Calls recorded for one address must not reach the next case, whose `not.toHaveBeenCalled` would
// then fail.
afterEach(() => open.mockRestore());
const surface = useSurface();
const find = (selector: string) => surface.root.querySelector(selector);
const site = (link: string) =>
  node(5, { type: 'link', title: 'Le site du salon', link, illustration: '/files/salon.jpg', body: '<p>Infos</p>' });

describe('NodeLinkView', () => {
  it('draws its teaser without author line nor read-more link', () => {
    surface.mount(<NodeLinkView node={site('https://salon.exemple.fr/')} mode={NodeViewMode.teaser} />);
    expect(find('.node')?.className).toBe('node node-teaser node-link');
    expect(find('.title')?.textContent).toBe('Le site du salon');
    // The view's own `renderTeaserView` lists its parts one by one and leaves these two out.
    expect(find('.info')).toBeNull();
    expect(find('.read-more')).toBeNull();
  });

  // The third column is the address expected in `window.open`; undefined means that no call may
  // happen.
  it.each([
    ['a web address', 'https://salon.exemple.fr/', 'https://salon.exemple.fr/'],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('opens %s from its picture only when it is safe', (_, link, opened) => {
    surface.mount(<NodeLinkView node={site(link)} mode={NodeViewMode.teaser} />);
    tap(find('.illustration'));
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });

  it('leads to the site from its title, and only to a safe address', () => {
    surface.mount(<NodeLinkView node={site('https://salon.exemple.fr/')} mode={NodeViewMode.teaser} />);
    expect(find('.title a')?.getAttribute('href')).toBe('https://salon.exemple.fr/');
    expect(find('.title a')?.getAttribute('target')).toBe('_blank');
    // This mount replaces the previous one, otherwise the earlier link would still be found.
    surface.mount(<NodeLinkView node={site('javascript:alert(1)')} mode={NodeViewMode.teaser} />);
    expect(find('.title a')).toBeNull();
  });

  it('adds the button to the site under the body in full form', () => {
    // Without `mode` the node is drawn in full, which is where LinkViewBody adds its button.
    surface.mount(<NodeLinkView node={site('https://salon.exemple.fr/')} />);
    const button = find('.body a.go-to-site');
    expect(button?.textContent).toBe('Aller au : Le site du salon');
    expect(button?.getAttribute('href')).toBe('https://salon.exemple.fr/');
    surface.mount(<NodeLinkView node={site('javascript:alert(1)')} />);
    expect(find('.body a.go-to-site')).toBeNull();
  });
});
