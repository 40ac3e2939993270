import { standIn } from 'kumo-toolkit/testing/services';
import type { HeaderButton } from 'kumo-toolkit/view/HeaderService';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenLoadFailure } from './ScreenLoadFailure';

/**
 * One object serves the whole file; the screen reads both button lists from it while rendering, so
 * a test fills them before it renders.
 */
const header = {
  leftButtons: [] as HeaderButton[],
  rightButtons: [] as HeaderButton[],
  addListener: vi.fn(),
  removeListener: vi.fn(),
  update: vi.fn(),
};
let root: HTMLElement;

beforeEach(() => {
  standIn('$header', header);
  root = document.body.appendChild(document.createElement('div'));
});
afterEach(() => {
  render(null, root);
  root.remove();
});

describe('the failure screen header', () => {
  it('draws the bell with the count the normal header shows, in its badge and in its name', () => {
    const tap = vi.fn();
    header.leftButtons = [{ icon: 'toolkit-menu', left: true, title: 'Menu' }];
    header.rightButtons = [{ icon: 'korrido-bell', badge: 3, title: 'Notifications', onTap: tap }];
    act(() => render(<ScreenLoadFailure />, root));
    const bell = root.querySelector<HTMLButtonElement>('.kumo-header .korrido-bell')!;
    expect(bell.querySelector('.kumo-badge')?.textContent).toBe('3');
    expect(bell.getAttribute('aria-label')).toBe('Notifications 3');
    // The menu has no `badge`, which becomes an empty string: no badge element is drawn and the
    // name is the title alone.
    expect(root.querySelector('.toolkit-menu .kumo-badge')).toBeNull();
    expect(root.querySelector('.toolkit-menu')?.getAttribute('aria-label')).toBe('Menu');
    act(() => bell.click());
    expect(tap).toHaveBeenCalledOnce();
  });
});
