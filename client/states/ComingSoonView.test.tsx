import { app } from 'kumo-toolkit/bootstrap/Application';
import { serveDesktopRouter, standIn } from 'kumo-toolkit/testing/services';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { beforeEach, describe, expect, it } from 'vitest';
import { COMING_SOON, comingSoonScreen } from './ComingSoonView';

describe('a screen not written yet', () => {
  const surface = useSurface();
  beforeEach(() => {
    standIn(
      '$header',
      Object.assign(new Observable(), { update() {}, leftButtons: [], rightButtons: [], pageActions: [] }),
    );
    standIn('$xhr', new Observable());
    serveDesktopRouter();
  });

  it('shows its title and the French line saying it is coming', () => {
    const Screen = comingSoonScreen('Sondages');
    surface.mount(app.createElement(Screen, {}));
    expect(surface.root.querySelector('.coming-soon-title')?.textContent).toBe('Sondages');
    expect(surface.root.querySelector('.coming-soon-text')?.textContent).toBe(COMING_SOON);
    // The check above compares the text with the very constant the screen draws, so it passes for
    // any wording; this one pins the French words.
    expect(COMING_SOON).toContain('bientôt disponible');
  });
});
