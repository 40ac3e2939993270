import { useSurface } from 'kumo-toolkit/testing/surface';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LikeRecord, NodeRecord } from '../../api/korrido/records';
import { LIKE_FAILED, Like } from './Like';
import { type SocialServices, serveSocial, tap } from './testing';

const me = { uid: 7, userName: 'Moi' };
const other = { uid: 9, userName: 'Autre' };

let services: SocialServices;
beforeEach(() => {
  services = serveSocial(me);
});
const surface = useSurface();

const news = (likes: LikeRecord[] | undefined): NodeRecord => ({ nid: 12, type: 'news', title: 'Titre', likes });
const indicator = () => surface.root.querySelector('.like .indicator');
const button = () => surface.root.querySelector('.like');

describe('Like shows the signed-in member own like', () => {
  it.each<[string, LikeRecord[] | undefined, boolean]>([
    ['liked by the member', [{ user: other }, { user: me }], true],
    ['liked by others only', [{ user: other }], false],
    ['without likes', [], false],
    ['with no likes field', undefined, false],
    ['with a like of an author without uid', [{ user: {} }], false],
  ])('%s', (_, likes, on) => {
    surface.mount(<Like node={news(likes)} />);
    expect(indicator()?.classList.contains('on')).toBe(on);
    expect(button()?.getAttribute('aria-pressed')).toBe(String(on));
  });

  it('lights nothing when nobody is signed in, even for a like without uid', () => {
    // Takes the place of the member set up before the test. With nobody signed in, a missing uid
    // on both sides must not count as a match.
    serveSocial(undefined);
    surface.mount(<Like node={news([{ user: {} }, { user: me }])} />);
    expect(indicator()?.classList.contains('on')).toBe(false);
  });
});

describe('Like tap', () => {
  // Each row gives the likes before the tap, the `remove` flag that must be sent, and the list the
  // server answers. A node liked by member 7 sends `remove: true` and ends unlit.
  it.each<[string, LikeRecord[], boolean, LikeRecord[]]>([
    ['withdraws the like of a liked node', [{ user: me }, { user: other }], true, [{ user: other }]],
    ['likes a node not liked yet', [{ user: other }], false, [{ user: other }, { user: me }]],
  ])(
    "%s and hands the answered list to the record's owner, leaving the record as it was",
    (_, likes, remove, answered) => {
      const node = news(likes);
      const onChange = vi.fn();
      surface.mount(<Like node={node} onChange={onChange} />);
      tap(button());
      expect(services.sent('like').map((call) => call.request)).toEqual([{ nid: 12, remove }]);
      services.sent('like')[0].answer({ value: !remove, likes: answered });
      expect(indicator()?.classList.contains('on')).toBe(!remove);
      // `toBe` compares identity: the record must still hold the very array it was given, the
      // answered list going to `onChange` instead.
      expect(node.likes).toBe(likes);
      expect(onChange).toHaveBeenCalledWith(answered);
    },
  );

  it('shows what the server answers, not the guess of the tap', () => {
    surface.mount(<Like node={news([])} />);
    tap(button());
    // The tap asked for a like, so the guess would be `true`; the answered `false` wins.
    services.calls[0].answer({ value: false, likes: [] });
    expect(indicator()?.classList.contains('on')).toBe(false);
  });

  it('sends nothing more while the first tap is on its way, and sends again once answered', () => {
    surface.mount(<Like node={news([])} />);
    tap(button());
    tap(button());
    tap(button());
    expect(services.calls).toHaveLength(1);
    services.calls[0].answer({ value: true, likes: [{ user: me }] });
    tap(button());
    // The first call adds the like and its answer lights the mark, so the tap after it asks to
    // withdraw. The two taps in between left no call.
    expect(services.calls.map((call) => call.request.remove)).toEqual([false, true]);
  });

  it('keeps the former state and the node likes after a failure, says so, and lets the member try again', () => {
    const likes = [{ user: me }];
    const node = news(likes);
    const onChange = vi.fn();
    surface.mount(<Like node={node} onChange={onChange} />);
    tap(button());
    const failure = new Error('XHR error 0');
    services.calls[0].fail(failure);
    expect(indicator()?.classList.contains('on')).toBe(true);
    expect(node.likes).toBe(likes);
    expect(onChange).not.toHaveBeenCalled();
    expect(services.toasts).toHaveBeenCalledWith(LIKE_FAILED, 'error');
    expect(services.errors).toHaveBeenCalledWith(failure);
    // The failure has freed the widget for another tap, hence a second call.
    tap(button());
    expect(services.calls).toHaveLength(2);
  });

  it("still hands the answer to the record's owner when the widget was taken down meanwhile", () => {
    const onChange = vi.fn();
    surface.mount(<Like node={news([])} onChange={onChange} />);
    tap(button());
    surface.unmount();
    const answered = [{ user: me }];
    // The answer comes after the unmount. The owner still needs it, or its record would keep the
    // old likes.
    services.calls[0].answer({ value: true, likes: answered });
    expect(onChange).toHaveBeenCalledWith(answered);
  });

  it('follows another node given by its parent', () => {
    surface.mount(<Like node={news([])} />);
    surface.mount(<Like node={news([{ user: me }])} />);
    expect(indicator()?.classList.contains('on')).toBe(true);
  });
});
