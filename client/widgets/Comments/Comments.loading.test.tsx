// The comment box before the composer's code has come: what a teaser draws at once.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { MemberAdaptaterService } from 'kumo-toolkit/member-adapter/MemberAdaptaterService';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../api/korrido/records';
import { type SocialServices, serveSocial } from '../Like/testing';
import { Comments } from './Comments';

const me: UserRecord = { uid: 7, userName: 'Moi', roles: { 2: 'authenticated' } };

let services: SocialServices;
beforeEach(() => {
  services = serveSocial(me);
  app.service('$memberAdapter', MemberAdaptaterService);
});
const surface = useSurface();

describe('Comments before the composer came', () => {
  // The text typed first sits in the component's own draft, since no composer exists yet. Typing
  // starts the load, and the composer is built from that draft when its class arrives.
  it('draws the box, keeps what is typed, and sends it with Enter once the composer came', async () => {
    surface.mount(<Comments node={{ nid: 5, type: 'news', title: 'Actu' }} addNew />);
    const box = surface.root.querySelector<HTMLTextAreaElement>('.new-comment textarea');
    expect(box).not.toBeNull();
    act(() => {
      if (!box) return;
      box.value = 'Écrit tôt';
      box.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(box?.value).toBe('Écrit tôt');
    // Enter waits behind the same load as the typing, so `add()` runs after the composer has
    // received the text.
    act(() => {
      box?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    });
    // Waiting inside `act` lets the import finish and its redraws be applied before the checks.
    await act(() => vi.dynamicImportSettled());
    expect(services.sent('comment').map((call) => call.request.body)).toEqual(['Écrit tôt']);
    // The call has had no answer, so the sent text must still be in the box.
    expect(box?.value).toBe('Écrit tôt');
  });
});
