// The phone's back button: one press does one thing, the first that applies, from the top of the screen down.
import { type Application, app as globalApp } from '../bootstrap/Application';

/** What a press did. */
export type BackStep = 'gallery' | 'popover' | 'popup' | 'drawer' | 'history' | 'exit';

/**
 * Closes the picture gallery (it covers everything), else the pop-over (it floats over popups: the
 * picture menu over the profile editor), else the top
 * popup only, else the open drawer; else steps back to the screen left; with nowhere to go back to (the
 * wall, the sign-in screen) leaves the app, as Android users expect.
 */
export function stepBack(app: Application = globalApp): BackStep {
  // A service whose module has not come yet has nothing open: the answers are needed at once.
  const gallery = app.loaded('$gallery');
  if (gallery?.visible()) {
    gallery.close();
    return 'gallery';
  }
  const popover = app.loaded('$popover');
  if (popover?.visible()) {
    popover.close();
    return 'popover';
  }
  const popups = app.loaded('$popup');
  if (popups?.dismissLast()) return 'popup';
  const drawers = app.getService('$drawer');
  if (drawers?.hasActive()) {
    drawers.close();
    return 'drawer';
  }
  const router = app.getService('$router');
  if (router?.hasHistory()) {
    router.back();
    return 'history';
  }
  app.exit();
  return 'exit';
}
