/*
 * Checks the folding block through the DOM it draws: how it starts, how taps fold it, and when its
 * delete button appears. The tests mount into one shared surface, and the helpers query it afresh
 * at each call, so they read the state left by the latest tap.
 */
import { useSurface } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { CollapsibleBloc } from '.';

const surface = useSurface();

const bloc = () => surface.root.querySelector<HTMLElement>('.block.collapsible');
const content = () => surface.root.querySelector<HTMLElement>('.collapsible-content');
const click = (element: Element | null | undefined) =>
  act(() => {
    // With no element this throws, so a wrong selector fails the test instead of passing as a tap
    // without effect.
    (element as HTMLElement).click();
  });

describe('CollapsibleBloc', () => {
  // The last row leaves the prop undefined, which the constructor's Boolean() turns into false:
  // open.
  it.each<[string, boolean | undefined, boolean]>([
    ['closed when asked', true, true],
    ['open when asked', false, false],
    ['open by default', undefined, false],
  ])('starts %s', (_, collapsed, closed) => {
    surface.mount(
      <CollapsibleBloc title="Mots clés" collapsed={collapsed} className="keywords">
        <span class="chip">Moteur</span>
      </CollapsibleBloc>,
    );
    expect(bloc()?.className).toBe(closed ? 'block collapsible keywords collapsed' : 'block collapsible keywords');
    expect(content()?.hidden).toBe(closed);
    expect(content()?.textContent).toBe('Moteur');
    expect(surface.root.querySelector('.collapsible-title')?.textContent).toBe('Mots clés');
  });

  // Both targets are spans inside the same button, so the click bubbles to its one handler and
  // folds once.
  it.each([
    ['its title', '.collapsible-title'],
    ['its toggle', '.collapsible-arrow'],
  ])('opens and closes again on a tap on %s', (_, target) => {
    surface.mount(<CollapsibleBloc title="Mots clés" collapsed />);
    click(surface.root.querySelector(target));
    expect(bloc()?.classList.contains('collapsed')).toBe(false);
    expect(surface.root.querySelector('.collapsible-toggle')?.getAttribute('aria-expanded')).toBe('true');
    click(surface.root.querySelector(target));
    expect(bloc()?.classList.contains('collapsed')).toBe(true);
    expect(content()?.hidden).toBe(true);
  });

  it('offers the delete button only when given an action, which it calls without folding', () => {
    surface.mount(<CollapsibleBloc title="Filtre" />);
    expect(surface.root.querySelector('.toolkit-trash')).toBeNull();
    const onDelete = vi.fn();
    surface.mount(<CollapsibleBloc title="Filtre" onDelete={onDelete} />);
    click(surface.root.querySelector('.toolkit-trash'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The delete button sits beside the toggle button, not inside it, so its click never reaches
    // toggle.
    expect(bloc()?.classList.contains('collapsed')).toBe(false);
  });
});
