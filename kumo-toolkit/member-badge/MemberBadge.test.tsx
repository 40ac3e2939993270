/*
 * Mounts the badge on a test surface and checks what it draws for a member: picture or letters,
 * classes, and the tap. Members are read through the real adapter service, registered on the app
 * and given a test adapter before each test, because the badge looks the service up on `app` while
 * it renders. The tests then query the drawn elements.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { MemberAdaptaterService, type MemberAdapter } from 'kumo-toolkit/member-adapter/MemberAdaptaterService';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberBadge } from './MemberBadge';

interface Member {
  firstName?: string;
  lastName?: string;
  name?: string;
  avatar?: string;
  uid?: number;
}

const adapter: MemberAdapter<Member> = {
  picture: (member) => member.avatar,
  displayName: (member) => member.name,
  // Gives the letters as typed; the badge itself puts them in capitals.
  initials: (member) => `${member.firstName?.charAt(0) ?? ''}${member.lastName?.charAt(0) ?? ''}`,
  id: (member) => member.uid,
};

describe('MemberBadge', () => {
  const surface = useSurface();
  beforeEach(() => {
    // Registration comes before `setAdapter`, which needs the service to be reachable on `app`.
    app.service('$memberAdapter', MemberAdaptaterService);
    app.$memberAdapter.setAdapter(adapter);
  });

  // A function, so that the element is looked up after the mount and is `null` when nothing was
  // drawn.
  const badge = () => surface.root.querySelector<HTMLElement>('.kumo-member-badge');

  it('shows the initials in capitals when the member has no picture', () => {
    surface.mount(<MemberBadge member={{ firstName: 'jeanne', lastName: 'durand', name: 'Jeanne Durand' }} />);
    expect(badge()?.querySelector('.content.letter')?.textContent).toBe('JD');
    expect(badge()?.querySelector('.photo')).toBeNull();
  });

  it('shows the picture and no letters when the member has one', () => {
    surface.mount(<MemberBadge member={{ firstName: 'J', lastName: 'D', avatar: 'https://example.org/a.png' }} />);
    const photo = badge()?.querySelector<HTMLElement>('.content.photo');
    expect(photo?.style.backgroundImage).toContain('https://example.org/a.png');
    expect(badge()?.querySelector('.letter')).toBeNull();
  });

  // The adapter does return an address here, but `pictureBackground` gives no background for it,
  // and the badge chooses by the background.
  it('takes a picture address that is no picture for none: the letters show', () => {
    surface.mount(<MemberBadge member={{ firstName: 'Ana', lastName: 'Roy', avatar: 'javascript:alert(1)' }} />);
    expect(badge()?.querySelector('.photo')).toBeNull();
    expect(badge()?.textContent).toBe('AR');
  });

  // Both values are tested because the parameter default of a destructured prop would cover
  // `undefined` only; the badge checks for each.
  it.each([undefined, null])('draws nothing without a member (%s)', (member) => {
    surface.mount(<MemberBadge member={member} />);
    expect(surface.root.innerHTML).toBe('');
  });

  it.each([
    [{}, 'kumo-member-badge kumo-shape-circle kumo-size-l kumo-color-default'],
    [
      { shape: 'square', size: 'xs', color: 'primary', border: true, className: 'author' },
      'kumo-member-badge kumo-shape-square kumo-size-xs kumo-color-primary kumo-border author',
    ],
  ] as const)('carries the classes of its inputs %o', (inputs, classes) => {
    surface.mount(<MemberBadge member={{ name: 'Léa' }} {...inputs} />);
    // The badge's own class list has no `has-click`, so that class is taken out, when present,
    // before the exact comparison.
    expect(badge()?.className.replace(' has-click', '')).toBe(classes);
  });

  it('calls onTap with the tap event', () => {
    const onTap = vi.fn();
    surface.mount(<MemberBadge member={{ name: 'Léa' }} onTap={onTap} />);
    badge()?.click();
    // Only the event's type is compared; the rest of the event object is left open.
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
  });
});
