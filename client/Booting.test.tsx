/*
 * Draws the booting line for an `Application` made for the test, sends it `applicationReady` by
 * hand and reads the outcome in the page.
 */
import { Application } from 'kumo-toolkit/bootstrap/Application';
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { Booting, READY_CLASS } from './Booting';

describe('booting line', () => {
  it('says the kernel is starting, then that it started, and stops listening when removed', () => {
    const application = new Application({ log: { debug: vi.fn(), warning: vi.fn(), error: vi.fn() } });
    const root = document.createElement('div');
    document.body.append(root);
    render(<Booting application={application} />, root);
    expect(root.textContent).toBe('Korrido - Terminal : démarrage du noyau…');
    expect(root.querySelector('a')).toBeNull();
    // Counted while the line is mounted, so the count includes it: one less after removal shows
    // that its own registration went.
    const listeners = application.listenerCount;
    application.forEachListener('applicationReady');
    // `setState` merely queues a redraw; rendering into the same root again draws the new state at
    // once.
    render(<Booting application={application} />, root);
    expect(root.querySelector('.kumo-booting')?.textContent).toBe('Korrido - Terminal : noyau démarré');
    expect(document.body.classList.contains(READY_CLASS)).toBe(true);
    expect(root.querySelector('a')?.getAttribute('href')).toBe('demo.html');
    render(null, root);
    expect(application.listenerCount).toBe(listeners - 1);
  });
});
