/*
 * Mounts the footer with the page's test services and follows the cookie notice through its two
 * buttons. Acknowledging it writes a flag to the store, which a newly mounted footer must respect;
 * the other button must lead to the policy page through the router.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { type PageServices, servePage } from './frame/PageTestServices';
import { COOKIE_ACCEPTED, PageFooter } from './PageFooter';

let services: PageServices;

beforeEach(() => {
  // New services for each test, so an acknowledgement stored by one does not hide the notice in
  // the next.
  services = servePage(1440);
});

const surface = useSurface();
const notice = () => surface.root.querySelector('.footer > .cookie-banner.kumo-rich-text');
const button = (text: string) =>
  [...surface.root.querySelectorAll<HTMLElement>('button')].find((found) => found.textContent?.trim() === text)!;

describe('PageFooter', () => {
  it('shows the cookie notice until it is acknowledged, and never again after', () => {
    surface.mount(<PageFooter />);
    expect(notice()?.textContent).toContain('un cookie technique permettant d’identifier la session');
    act(() => button("J'ai compris").click());
    expect(services.store.get(COOKIE_ACCEPTED)).toBe(true);
    expect(notice()).toBeNull();
    // Mounting a second footer on the same store shows that the flag, not component state, keeps
    // the notice away.
    surface.unmount();
    surface.mount(<PageFooter />);
    expect(notice()).toBeNull();
    expect(surface.root.querySelector('.footer')).not.toBeNull();
  });

  it('leads to the cookie policy, page 296', () => {
    surface.mount(<PageFooter />);
    act(() => button("cookies sur la page d'accueil").click());
    expect(app.$router.currentState?.name).toBe('coldPageView');
    // The id is text here, and `toBe` would refuse the number 296.
    expect(app.$router.parameters.nid).toBe('296');
  });
});
