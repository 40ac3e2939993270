import { app } from 'kumo-toolkit/bootstrap/Application';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouterService } from '../router/RouterService';
import { FakeWebView } from '../router/testing';
import type { Describable, ResolutionDone } from '../router/types';
import { Breadcrumb } from './Breadcrumb';

const container = document.body.appendChild(document.createElement('div'));

const titled =
  (title: (parameters: Describable['parameters']) => string, parentParameters = {}) =>
  (target: Describable, done: ResolutionDone) => {
    target.title = title(target.parameters);
    target.parentParameters = parentParameters;
    done();
  };

beforeEach(() => {
  const view = new FakeWebView();
  app.service(
    '$router',
    class extends RouterService {
      constructor() {
        super({ window: view, isPhone: () => false });
      }
    },
  );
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

afterEach(() => act(() => render(null, container)));

function mount() {
  act(() =>
    render(
      <Breadcrumb>
        <b>titre</b>
      </Breadcrumb>,
      container,
    ),
  );
  return container.firstElementChild as HTMLElement;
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
    expect(crumbs(block)).toEqual(['Accueil', 'Album 8']);
    expect(block.lastElementChild!.outerHTML).toBe('<b>titre</b>');
    act(() => app.$router.go('homeView'));
    expect(crumbs(block)).toEqual([]);
    expect(block.textContent).toBe('titre');
  });

  it('goes to the state of a tapped crumb with its parameters', () => {
    const block = mount();
    act(() => app.$router.go('photoView', { nid: '3' }));
    act(() => (block.querySelectorAll('.crumb')[1] as HTMLElement).click());
    expect(app.$router.currentState!.name).toBe('photoListView');
    expect(app.$router.parameters).toEqual({ term: '8' });
  });

  it('stops listening to the router when taken down', () => {
    const before = app.$router.listenerCount;
    mount();
    expect(app.$router.listenerCount).toBe(before + 1);
    act(() => render(null, container));
    expect(app.$router.listenerCount).toBe(before);
  });
});
