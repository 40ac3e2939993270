import { useSurface } from 'kumo-toolkit/testing/surface';
import { describe, expect, it, vi } from 'vitest';
import { StartupFailure } from './BootingFailure';

describe('the start-up failure', () => {
  const surface = useSurface();

  it('says why the app could not start, and "Réessayer" starts it again', () => {
    const retry = vi.fn();
    surface.mount(<StartupFailure message="Le serveur n'a pas pu être joint." onRetry={retry} />);
    expect(surface.root.querySelector('[role="alert"]')?.textContent).toContain("Le serveur n'a pas pu être joint.");
    surface.root.querySelector('button')?.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
