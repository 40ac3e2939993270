/*
 * Registers a chain of three screens, home, album and photo, each naming its parent, and checks
 * the path the breadcrumb draws while the router moves along it. The component is mounted before
 * the router moves, so each new path reaches the page through its router listener.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Describable, ResolutionDone } from '../router/types';
import { serveDesktopRouter } from '../testing/services';
import { useSurface } from '../testing/surface';
import { Breadcrumb } from './Breadcrumb';

/**
 * Builds a `describe` that fills in the title and the parent's parameters, then reports at once.
 * The photo passes `term` "8" up, so its parent reads "Album 8" although only `nid` was given to
 * `go`.
 */
const titled =
  (title: (parameters: Describable['parameters']) => string, parentParameters = {}) =>
  (target: Describable, done: ResolutionDone) => {
    target.title = title(target.parameters);
    target.parentParameters = parentParameters;
    done();
  };

beforeEach(() => {
  serveDesktopRouter();
  const screen = () => null;
  app.$router.register('homeView', '/', screen, { describe: titled(() => 'Accueil') });
  app.$router.register('photoListView', '/photo-list/:term', screen, {
    parentState: 'homeView',
    describe: titled((parameters) => `Album ${parameters.term}`),
  });
  app.$router.register('photoView', '/photo/:nid', screen, {
    parentState: 'photoListView',
    describe: titled((parameters) => `Photo ${parameters.nid}`, { term: '8' }),
  });
});

const surface = useSurface();

function mount() {
  surface.mount(
    <Breadcrumb>
      <b>titre</b>
    </Breadcrumb>,
  );
  return surface.root.firstElementChild as HTMLElement;
}

const crumbs = (block: HTMLElement) => [...block.querySelectorAll('.crumb')].map((crumb) => crumb.textContent);

describe('Breadcrumb', () => {
  it('says "Untitled?" while the router has no breadcrumb', () => {
    const block = mount();
    expect(block.className).toBe('kumo-breadcrumb');
    expect(block.textContent).toBe('Untitled?');
  });

  it('shows every crumb but the last, then its children, and follows state changes', () => {
    const block = mount();
    act(() => app.$router.go('photoView', { nid: '3' }));
    // The path has three crumbs; the last, "Photo 3", is left out and the children stand in its
    // place.
    expect(crumbs(block)).toEqual(['Accueil', 'Album 8']);
    expect(block.lastElementChild!.outerHTML).toBe('<b>titre</b>');
    act(() => app.$router.go('homeView'));
    expect(crumbs(block)).toEqual([]);
    expect(block.textContent).toBe('titre');
  });

  it('goes to the state of a tapped crumb with its parameters', () => {
    const block = mount();
    act(() => app.$router.go('photoView', { nid: '3' }));
    // Index 1 is "Album 8", whose parameters came from the photo's description and not from an
    // earlier visit.
    act(() => (block.querySelectorAll('.crumb')[1] as HTMLElement).click());
    expect(app.$router.currentState!.name).toBe('photoListView');
    expect(app.$router.parameters).toEqual({ term: '8' });
  });

  it('stops listening to the router when taken down', () => {
    // Compared with a count taken before mounting, so other listeners on the router do not matter.
    const before = app.$router.listenerCount;
    mount();
    expect(app.$router.listenerCount).toBe(before + 1);
    surface.unmount();
    expect(app.$router.listenerCount).toBe(before);
  });
});
