/*
 * Mounts `Favorite` on a test surface and plays the server through `serveSocial`, whose calls stay
 * open until a test answers or fails them. Between the tap and that answer, the tests can check
 * the mark as it stands while the call is on its way. `services` is built anew before each test,
 * so `calls[0]` is that test's own first tap.
 */
import { useSurface } from 'kumo-toolkit/testing/surface';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeRecord } from '../../api/korrido/records';
import { type SocialServices, serveSocial, tap } from '../Like/testing';
import { FAVORITE_FAILED, Favorite } from './Favorite';

let services: SocialServices;
beforeEach(() => {
  services = serveSocial({ uid: 7 });
});
const surface = useSurface();

const docs = (favorite?: boolean): NodeRecord => ({ nid: 30, type: 'docs', title: 'Circulaire', favorite });
const indicator = () => surface.root.querySelector('.favorite .indicator');
const button = () => surface.root.querySelector('.favorite');

describe('Favorite', () => {
  it.each<[string, boolean | undefined, boolean | undefined, boolean]>([
    ['a favourite node', true, undefined, true],
    ['a node that is no favourite', false, undefined, false],
    ['a node without the field', undefined, undefined, false],
    ['the input over the record', false, true, true],
  ])('shows %s', (_, recorded, given, on) => {
    surface.mount(<Favorite node={docs(recorded)} favorite={given} />);
    expect(indicator()?.classList.contains('on')).toBe(on);
  });

  it.each<[string, boolean]>([
    ['takes a favourite out', true],
    ['adds a node to the favourites', false],
  ])("%s once the server has it, and tells the record's owner", (_, before) => {
    const node = docs(before);
    const onChange = vi.fn();
    surface.mount(<Favorite node={node} onChange={onChange} />);
    tap(button());
    expect(services.sent('favorite').map((call) => call.request)).toEqual([{ nid: 30, remove: before }]);
    // The tap alone flips nothing: a lit star stays lit until the answer below, and only then goes
    // out.
    expect(indicator()?.classList.contains('on')).toBe(before);
    services.calls[0].answer({ value: !before });
    expect(indicator()?.classList.contains('on')).toBe(!before);
    expect(onChange).toHaveBeenCalledWith(!before);
    // The widget leaves the record as it was; the new mark reaches the owner through `onChange`
    // alone.
    expect(node.favorite).toBe(before);
  });

  it('sends one call for taps made while the first is on its way', () => {
    surface.mount(<Favorite node={docs(false)} />);
    tap(button());
    tap(button());
    // No answer came between the two taps, so the second one returns early on the `sending` field.
    expect(services.calls).toHaveLength(1);
  });

  it('keeps the former state after a failure and says so', () => {
    const node = docs(true);
    const onChange = vi.fn();
    surface.mount(<Favorite node={node} onChange={onChange} />);
    tap(button());
    services.calls[0].fail();
    expect(indicator()?.classList.contains('on')).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
    expect(services.toasts).toHaveBeenCalledWith(FAVORITE_FAILED, 'error');
    expect(services.errors).toHaveBeenCalledTimes(1);
  });
});
