/*
 * Mounts the progress bar on a test surface under fake timers and checks the DOM it draws: width,
 * message, classes and accessible name. The query helpers look their element up again at each
 * call, so they see the latest render. Since the bar begins at 0%, a test must advance the clock
 * by 200 ms or mount a changed value before it can expect another width.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSurface, wait } from '../testing/surface';
import { Progress, type ProgressProps } from './Progress';

const block = () => surface.root.querySelector('.kumo-progress') as HTMLElement;
const bar = () => surface.root.querySelector('.bar') as HTMLElement;
const message = () => surface.root.querySelector('.message')?.textContent ?? null;

function mount(props: ProgressProps) {
  surface.mount(<Progress {...props} />);
}

const surface = useSurface({ fakeTimers: true });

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
    // Mounting again updates the component already there, so componentDidUpdate sets 70 without a
    // new delay.
    mount({ progress: 70, message: 'Presque fini' });
    expect(bar().style.width).toBe('70%');
    expect(message()).toBe('Presque fini');
  });

  it('a value given before the first one landed is not overwritten by it', () => {
    mount({ progress: 10 });
    wait(100);
    mount({ progress: 90 });
    // By the end of this wait 300 ms have passed, beyond the 200 ms mark of the timer set at the
    // first mount.
    wait(200);
    expect(bar().style.width).toBe('90%');
  });

  // The width is not capped, and `overload` starts strictly above 100%. A total of 0 gives 0%
  // instead of dividing by zero.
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

  // One of three is 33.33%, rounded to 33. An empty message removes the whole line, the percentage
  // with it.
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
    expect((surface.root.querySelector('.track') as HTMLElement).style.height).toBe('8px');
  });

  it.each([
    [{ label: 'Chargement' }, 'Chargement'],
    [{ message: 'Envoi du fichier' }, 'Envoi du fichier'],
    [{ label: 'Chargement', message: 'Envoi du fichier' }, 'Chargement'],
    [{}, null],
  ])('names the bar for screen readers (%o)', (props, name) => {
    mount(props);
    expect(surface.root.querySelector('[role="progressbar"]')!.getAttribute('aria-label')).toBe(name);
  });

  it('leaves no timer behind when removed early', () => {
    mount({ progress: 50 });
    surface.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
