/*
 * Mounts the router's view port in a real page and checks what it draws, how it listens to the
 * router and where it moves the keyboard's focus. Each test gets a new router with two registered
 * screens, and navigates either by `router.go` or by changing the page's fragment. Navigations run
 * inside `act`, so the redraw they cause is finished before the expectations read the page. The
 * screens write their entering and leaving to a shared journal, which is emptied before each test.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { logger } from 'kumo-tools/source/library/logger';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSurface } from '../testing/surface';
import { AbstractViewComponent } from './AbstractViewComponent';
import { RouterService } from './RouterService';
import { RouterViewPort } from './RouterViewPort';
import type { ResolutionDone } from './types';

const journal: string[] = [];

/**
 * The screen with a parameter: its journal lines carry `nid`, so the order of two visits to the
 * same class can be told apart.
 */
class NewsScreen extends AbstractViewComponent<{ nid: string }> {
  controllerEnter() {
    journal.push(`enter news ${this.props.nid}`);
  }
  controllerLeave() {
    journal.push(`leave news ${this.props.nid}`);
  }
  render() {
    return <p class="news">article {this.props.nid}</p>;
  }
}

/**
 * Has no `h1` and writes nothing to the journal. The test of the fallback to the main region and
 * the expected journal both rely on this.
 */
class WallScreen extends AbstractViewComponent {
  render() {
    return <p class="wall">mur</p>;
  }
}

let router: RouterService;
const base = `${location.href.split('#')[0]}`;

beforeEach(() => {
  // The fragment left by the previous test is removed before the new router is created.
  // `replaceState` fires no `hashchange`, so this step causes no navigation itself.
  history.replaceState(null, '', base);
  // A fresh router on the page's own location and history, as in the app.
  app.service('$router', RouterService);
  router = app.$router;
  router.register('newsView', '/news/:nid', NewsScreen);
  router.register('wallView', '/', WallScreen);
  journal.length = 0;
});

afterEach(() => {
  router.destroy();
});

const surface = useSurface();

function mount(className?: string) {
  surface.mount(<RouterViewPort className={className} />);
}

/**
 * The view port's own element, provided that it was mounted directly on the surface as `mount`
 * does; under `mountInMain` this would be the `main` element.
 */
function block(): HTMLElement {
  return surface.root.firstElementChild as HTMLElement;
}

describe('RouterViewPort', () => {
  it('shows an empty block before the first navigation', () => {
    mount('main');
    // The class `main` is missing on purpose: without a visit to show, `render` returns a bare
    // `div` and ignores `className`.
    expect(block().outerHTML).toBe('<div></div>');
  });

  it('shows the screen with the parameters, marked loaded when there was nothing to wait for', () => {
    mount('main');
    act(() => router.go('newsView', { nid: 12 }));
    expect(block().className).toBe('loaded kumo-router main');
    expect(block().innerHTML).toBe('<p class="news">article 12</p>');
    expect(location.hash).toBe('#!/news/12');
  });

  it('stays empty while the resolver waits, then shows the screen without the loaded mark', () => {
    // The empty function only gives the variable a callable value until the resolver stores the
    // router's `done` in it. Calling `answer` later ends the wait at a moment the test chooses.
    let answer: ResolutionDone = () => {};
    router.register('slowView', '/slow/:nid', NewsScreen, {
      resolver: (_resolved, done) => {
        answer = done;
      },
    });
    mount();
    act(() => router.go('slowView', { nid: 3 }));
    expect(block().outerHTML).toBe('<div></div>');
    act(() => answer());
    expect(block().className).toBe('kumo-router');
    expect(block().textContent).toBe('article 3');
  });

  it('follows the location typed by the user', async () => {
    mount();
    // The listener is added before the fragment changes, because the browser reports `hashchange`
    // later and the test must wait for it. The empty `act` afterwards flushes the redraw requested
    // outside of any `act`. The typed address still matches `/news/:nid`: patterns ignore case and
    // the trailing slash is dropped, which leaves `7`.
    const changed = new Promise<void>((resolve) => router.addListener({ routerStateChanged: () => resolve() }));
    location.hash = '#!/NEWS/7/';
    await changed;
    act(() => {});
    expect(block().textContent).toBe('article 7');
  });

  it('stops listening to the router when taken down', () => {
    // Counted relative to the start, so listeners other than the view port don't matter.
    const before = router.listenerCount;
    mount();
    expect(router.listenerCount).toBe(before + 1);
    surface.unmount();
    expect(router.listenerCount).toBe(before);
  });
});

describe('the focus after a screen change', () => {
  // The heading stands between two buttons, so focus on the heading can't be confused with focus
  // on the first or last control.
  class TitledScreen extends AbstractViewComponent<{ nid: string }> {
    render() {
      return (
        <section>
          <button type="button">Menu</button>
          <h1>Article {this.props.nid}</h1>
          <button type="button">Lire</button>
        </section>
      );
    }
  }
  // Focuses its own field when mounted. Preact runs a child's `componentDidMount` before the
  // parent's `componentDidUpdate`, so the field already has the focus when the view port looks.
  class FieldScreen extends AbstractViewComponent {
    componentDidMount() {
      (this.base as HTMLElement).focus();
    }
    render() {
      return <input aria-label="Recherche" />;
    }
  }

  beforeEach(() => {
    router.register('titledView', '/titled/:nid', TitledScreen);
    router.register('fieldView', '/field', FieldScreen);
  });

  const active = () => document.activeElement;
  const heading = () => surface.root.querySelector('h1');

  // Gives the block a `main` ancestor, which `screenTargets` finds with `closest`; without one,
  // the region would be the block itself.
  function mountInMain() {
    surface.mount(
      <main>
        <RouterViewPort />
      </main>,
    );
  }

  it('stays where the browser put it on the first screen of the run', () => {
    mountInMain();
    act(() => router.go('titledView', { nid: 1 }));
    expect(active()).toBe(document.body);
  });

  it("goes to the new screen's heading, focusable by script only, without scrolling", () => {
    // The spy still calls the real `focus`, so the test can check both the element reached and the
    // options passed.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    mountInMain();
    act(() => router.go('wallView'));
    surface.root.querySelector<HTMLElement>('.wall')?.setAttribute('tabindex', '0');
    act(() => router.go('titledView', { nid: 2 }));
    expect(active()).toBe(heading());
    expect(heading()?.getAttribute('tabindex')).toBe('-1');
    expect(focus).toHaveBeenLastCalledWith({ preventScroll: true });
    focus.mockRestore();
  });

  it('goes to the main region when the screen has no heading', () => {
    mountInMain();
    // A first visit never moves the focus, so one is spent here to make the next visit count as a
    // change.
    act(() => router.go('titledView', { nid: 3 }));
    act(() => router.go('wallView'));
    const main = surface.root.querySelector('main');
    expect([active(), main?.getAttribute('tabindex')]).toEqual([main, '-1']);
  });

  it('moves once per visit, not when the same screen redraws', () => {
    mountInMain();
    act(() => router.go('wallView'));
    act(() => router.go('titledView', { nid: 4 }));
    expect(active()).toBe(heading());
    // A button is not a typing field, so `isTyping` would not protect it. Only the remembered
    // visit in `drawn` keeps the two redraws below from moving the focus back to the heading.
    const next = surface.root.querySelectorAll('button')[1];
    next.focus();
    // The loaded mark and any later redraw of the same visit leave the focus alone.
    act(() =>
      surface.mount(
        <main>
          <RouterViewPort className="again" />
        </main>,
      ),
    );
    // Sends the loaded notification by hand for the same visit, which sets the view port's state
    // and redraws it.
    act(() => router.resolvedState && router.forEachListener('routerStateLoaded', router.resolvedState));
    expect(active()).toBe(next);
  });

  it.each([
    ['a field of the frame the user types in', true],
    ['a field the new screen focused', false],
  ])('leaves the focus in %s', (_case, inFrame) => {
    surface.mount(
      <main>
        <input aria-label="Recherche du cadre" />
        <RouterViewPort />
      </main>,
    );
    act(() => router.go('wallView'));
    // The first `input` in document order is the frame's, since it stands before the view port.
    const frameField = surface.root.querySelector('input') as HTMLInputElement;
    if (inFrame) {
      frameField.focus();
      act(() => router.go('titledView', { nid: 5 }));
      expect(active()).toBe(frameField);
    } else {
      act(() => router.go('fieldView'));
      expect(active()).toBe(surface.root.querySelector('.kumo-router input'));
    }
  });

  it('a frame drawn anew after a change takes the focus to its screen', () => {
    mountInMain();
    act(() => router.go('wallView'));
    act(() => router.go('titledView', { nid: 6 }));
    // With the focus dropped first, finding it on the heading at the end can only come from the
    // new mount. The new view port has no `drawn` visit, while the router still holds its visit
    // and count, so `componentDidMount` moves the focus.
    (active() as HTMLElement).blur();
    surface.unmount();
    mountInMain();
    expect(active()).toBe(heading());
  });
});

describe('AbstractViewComponent', () => {
  it('enters when attached and leaves when removed, one screen per visit', () => {
    mount();
    act(() => router.go('newsView', { nid: 1 }));
    act(() => router.go('newsView', { nid: 2 }));
    act(() => router.go('wallView'));
    // The second visit has the same class but another key, so Preact replaces the instance.
    // Without the key, one instance would be kept and no `leave news 1` would be written between
    // the visits.
    expect(journal).toEqual(['enter news 1', 'leave news 1', 'enter news 2', 'leave news 2']);
  });

  it('redraws on update', () => {
    let screen: CountingScreen | undefined;
    class CountingScreen extends AbstractViewComponent {
      draws = 0;
      controllerEnter() {
        // The view port creates the instance itself, so the screen hands itself to the test when
        // it enters.
        screen = this;
      }
      render() {
        this.draws++;
        return <span />;
      }
    }
    router.register('countView', '/count', CountingScreen);
    mount();
    act(() => router.go('countView'));
    // Read after the navigation, so draws made while showing the screen don't count towards the
    // one expected from `update`.
    const draws = screen!.draws;
    act(() => screen!.update());
    expect(screen!.draws).toBe(draws + 1);
  });

  it('logs Enter and Leave at debug level under ViewController', () => {
    const debug = vi.spyOn(logger('ViewController'), 'debug');
    mount();
    act(() => router.go('wallView'));
    act(() => router.go('newsView', { nid: 5 }));
    // The list ends with `Enter` because the news screen is still mounted when the calls are read.
    expect(debug.mock.calls.map(([message]) => message)).toEqual(['Enter', 'Leave', 'Enter']);
    debug.mockRestore();
  });
});
