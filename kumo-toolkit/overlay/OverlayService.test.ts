/*
 * Drives the overlay service through the document and checks the inline opacity and the `active`
 * class of its element. The tests share one page body but build a service of their own, whose
 * block is appended on first use, so the body is emptied after each test. Without that, the count
 * of blocks would include those left by earlier tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayService } from './OverlayService';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('OverlayService', () => {
  it('creates one block on the page body on first use', () => {
    const overlay = new OverlayService();
    overlay.show();
    overlay.hide();
    expect(document.querySelectorAll('body > .kumo-overlay')).toHaveLength(1);
  });

  // The level is multiplied by 0.5, so 0.4 gives 0.2. Only level 0 takes `active` away.
  it.each([
    [1, '0.5', true],
    [0.4, '0.2', true],
    [0, '0', false],
  ])('opacity(%s) sets %s, active %s', (level, opacity, active) => {
    const overlay = new OverlayService();
    overlay.opacity(level);
    expect(overlay.element.style.opacity).toBe(opacity);
    expect(overlay.element.classList.contains('active')).toBe(active);
  });

  it('shows and hides without animation through the opacity', () => {
    const overlay = new OverlayService();
    overlay.show();
    expect(overlay.element.style.opacity).toBe('0.5');
    expect(overlay.element.classList.contains('active')).toBe(true);
    overlay.hide();
    expect(overlay.element.style.opacity).toBe('0');
    expect(overlay.element.classList.contains('active')).toBe(false);
  });

  it('an animated fade cut short by a plain change leaves the plain level', async () => {
    const overlay = new OverlayService();
    overlay.show(true);
    // The class changes at once, without waiting for the fade to end.
    expect(overlay.element.classList.contains('active')).toBe(true);
    overlay.hide(true);
    expect(overlay.element.classList.contains('active')).toBe(false);
    overlay.show();
    // Lets real time pass, so that a fade left running could write its own end over 0.5 and be
    // noticed.
    await new Promise((resolve) => setTimeout(resolve, 320));
    expect(overlay.element.style.opacity).toBe('0.5');
    expect(overlay.element.classList.contains('active')).toBe(true);
  });

  it('a tap tells every listener, then hides the overlay', () => {
    const overlay = new OverlayService();
    const seen: string[] = [];
    // Notes the opacity during the call: 0.5 shows that the overlay is hidden only after the
    // listeners have run.
    overlay.addListener({ overlayClick: () => seen.push(`first ${overlay.element.style.opacity}`) });
    overlay.addListener({ overlayClick: () => seen.push('second') });
    overlay.show();
    overlay.element.click();
    expect(seen).toEqual(['first 0.5', 'second']);
    expect(overlay.element.style.opacity).toBe('0');
  });

  it('a listener removed stops hearing taps', () => {
    const overlay = new OverlayService();
    const listener = { overlayClick: vi.fn() };
    overlay.addListener(listener);
    overlay.removeListener(listener);
    overlay.element.click();
    expect(listener.overlayClick).not.toHaveBeenCalled();
  });
});
