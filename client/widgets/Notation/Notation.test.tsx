/*
 * Checks the rating widget against stubbed services: which of the five marks light up for given
 * votes, and what a tap sends, shows and hands to the owner. The tap tests mount the widget on the
 * shared surface, tap a mark or "cancel", then answer or fail the recorded call by hand. That
 * leaves a moment between request and answer in which the pending state can be examined.
 */
import { useSurface } from 'kumo-toolkit/testing/surface';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeRecord, VotesRecord } from '../../api/korrido/records';
import { type SocialServices, serveSocial, tap } from '../Like/testing';
import { Notation, VOTE_FAILED } from '.';

const me = { uid: 7 };
const other = { uid: 9 };

let services: SocialServices;
// Tests read services.calls[0], which counts on a call list that starts empty each time.
beforeEach(() => {
  services = serveSocial(me);
});
const surface = useSurface();

const pitch = (votes?: VotesRecord): NodeRecord => ({ nid: 44, type: 'pitch', title: 'Argumentaire', votes });
/**
 * One boolean per mark in document order, true when the class "off" is absent: a rating of 3 reads
 * as three true, then two false.
 */
const lit = () => [...surface.root.querySelectorAll('.notation .note')].map((note) => !note.classList.contains('off'));
/**
 * Ratings count from 1 and the node list from 0, so mark(4) is the element at index 3.
 */
const mark = (value: number) => surface.root.querySelectorAll('.notation .note')[value - 1];
const cancel = () => surface.root.querySelector('.notation .cancel');

describe('Notation shows the signed-in member own value only', () => {
  it.each<[string, VotesRecord | undefined, boolean[]]>([
    ['rated 3 by the member', { parts: [{ user: me, value: 3 }] }, [true, true, true, false, false]],
    ['rated by others only', { parts: [{ user: other, value: 5 }] }, [false, false, false, false, false]],
    [
      'the member part among others',
      {
        parts: [
          { user: other, value: 5 },
          { user: me, value: 2 },
          { user: other, value: 4 },
        ],
      },
      [true, true, false, false, false],
    ],
    [
      'the last of several parts of the member',
      {
        parts: [
          { user: me, value: 5 },
          { user: me, value: 1 },
        ],
      },
      [true, false, false, false, false],
    ],
    ['a part of an author without uid', { parts: [{ user: {}, value: 4 }] }, [false, false, false, false, false]],
    ['no parts', {}, [false, false, false, false, false]],
    ['no votes', undefined, [false, false, false, false, false]],
  ])('%s', (_, votes, marks) => {
    surface.mount(<Notation node={pitch(votes)} />);
    expect(lit()).toEqual(marks);
  });

  // Neither the part's author nor the session has a uid here; comparing undefined with undefined
  // would match and light four marks.
  it('lights nothing when nobody is signed in', () => {
    serveSocial(undefined);
    surface.mount(<Notation node={pitch({ parts: [{ user: {}, value: 4 }] })} />);
    expect(lit()).toEqual([false, false, false, false, false]);
  });
});

describe('Notation tap', () => {
  it('sends the mark tapped and keeps the former value until the answer', () => {
    surface.mount(<Notation node={pitch({ parts: [{ user: me, value: 1 }] })} />);
    tap(mark(4));
    expect(services.sent('vote').map((call) => call.request)).toEqual([{ nid: 44, value: 4, remove: false }]);
    expect(lit()).toEqual([true, false, false, false, false]);
    services.calls[0].answer({ value: 4 });
    expect(lit()).toEqual([true, true, true, true, false]);
  });

  it('withdraws the rating with "cancel" and turns every mark off on an answer of 0', () => {
    const node = pitch({
      parts: [
        { user: other, value: 2 },
        { user: me, value: 3 },
      ],
    });
    const onChange = vi.fn();
    surface.mount(<Notation node={node} onChange={onChange} />);
    tap(cancel());
    expect(services.calls[0].request).toEqual({ nid: 44, value: 0, remove: true });
    services.calls[0].answer({ value: 0 });
    expect(lit()).toEqual([false, false, false, false, false]);
    // The member's part is gone, so only the other's 2 counts: one part, average 2 / 1 = 2.
    expect(onChange).toHaveBeenCalledWith({ parts: [{ user: other, value: 2 }], count: 1, average: 2 });
  });

  it("hands the record's owner the votes with the value the server keeps beside the others", () => {
    const node = pitch({
      parts: [
        { user: other, value: 2 },
        { user: me, value: 1 },
      ],
      count: 2,
      average: 1.5,
    });
    const votes = node.votes;
    const onChange = vi.fn();
    surface.mount(<Notation node={node} onChange={onChange} />);
    tap(mark(5));
    // The answer is 4 although 5 was tapped. The server's value is the one lit and put in the
    // parts, so the average is (2 + 4) / 2 = 3.
    services.calls[0].answer({ value: 4 });
    expect(lit()).toEqual([true, true, true, true, false]);
    // The record keeps the votes object it came with; the new votes reach the owner through
    // onChange.
    expect(node.votes).toBe(votes);
    expect(onChange).toHaveBeenCalledWith({
      parts: [
        { user: other, value: 2 },
        { user: { uid: 7 }, value: 4 },
      ],
      count: 2,
      average: 3,
    });
  });

  it('sends nothing more while a vote is on its way', () => {
    surface.mount(<Notation node={pitch()} />);
    tap(mark(2));
    tap(mark(5));
    tap(cancel());
    // The mark 5 and "cancel" are tapped before any answer, so both are dropped rather than
    // queued.
    expect(services.calls.map((call) => call.request.value)).toEqual([2]);
  });

  it('keeps the former value and the node votes after a failure, and says so', () => {
    const votes = { parts: [{ user: me, value: 3 }] };
    const node = pitch(votes);
    const onChange = vi.fn();
    surface.mount(<Notation node={node} onChange={onChange} />);
    tap(mark(5));
    services.calls[0].fail();
    expect(lit()).toEqual([true, true, true, false, false]);
    expect(node.votes).toBe(votes);
    expect(onChange).not.toHaveBeenCalled();
    expect(services.toasts).toHaveBeenCalledWith(VOTE_FAILED, 'error');
    // A failure ends the wait, so this tap is sent as the second call.
    tap(mark(5));
    expect(services.calls).toHaveLength(2);
  });
});
