import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Progress, type ProgressProps } from './Progress';

let root: HTMLElement;
const block = () => root.querySelector('.kumo-progress') as HTMLElement;
const bar = () => root.querySelector('.bar') as HTMLElement;
const message = () => root.querySelector('.message')?.textContent ?? null;

function mount(props: ProgressProps) {
  act(() => render(<Progress {...props} />, root));
}

function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  act(() => render(null, root));
  root.remove();
  vi.useRealTimers();
});

describe('Progress', () => {
  it('starts empty and takes its progress 200 ms later', () => {
    mount({ progress: 40 });
    expect(bar().style.width).toBe('0%');
    wait(199);
    expect(bar().style.width).toBe('0%');
    wait(1);
    expect(bar().style.width).toBe('40%');
  });

  it('takes later values at once', () => {
    mount({ progress: 40, message: 'Téléchargement' });
    wait(200);
    mount({ progress: 70, message: 'Presque fini' });
    expect(bar().style.width).toBe('70%');
    expect(message()).toBe('Presque fini');
  });

  it('a value given before the first one landed is not overwritten by it', () => {
    mount({ progress: 10 });
    wait(100);
    mount({ progress: 90 });
    wait(200);
    expect(bar().style.width).toBe('90%');
  });

  it.each([
    // progress, total, width, overload
    [150, 100, '150%', true],
    [100, 100, '100%', false],
    [1, 4, '25%', false],
    [5, 0, '0%', false],
  ])('%d of %d draws a bar of %s', (progress, total, width, overload) => {
    mount({ progress, total });
    wait(200);
    expect(bar().style.width).toBe(width);
    expect(block().classList.contains('overload')).toBe(overload);
  });

  it.each([
    [{ message: '' }, null],
    [{ message: '', showPercent: true }, null],
    [{ message: 'Envoi' }, 'Envoi'],
    [{ message: 'Envoi', showPercent: true }, 'Envoi 33%'],
  ])('message %o', (props, shown) => {
    mount({ progress: 1, total: 3, ...props });
    wait(200);
    expect(message()).toBe(shown);
  });

  it('has the colour, thickness and extra class', () => {
    mount({ color: 'balanced', thickness: 8, className: 'upload' });
    expect(block().className).toBe('kumo-progress kumo-color-balanced upload');
    expect((root.querySelector('.track') as HTMLElement).style.height).toBe('8px');
  });

  it('leaves no timer behind when removed early', () => {
    mount({ progress: 50 });
    act(() => render(null, root));
    expect(vi.getTimerCount()).toBe(0);
  });
});
