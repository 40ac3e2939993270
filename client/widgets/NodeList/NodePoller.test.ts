/*
 * Checks the count comparison by itself, then the poller's timing on fake timers. The request
 * function just stores its callback, so a poll stays on its way until the test calls `answers[n]`,
 * and the host writes what it is told into `calls`. One entry in `answers` therefore means one
 * poll made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodePoller, type PollerHost, pollDifference } from './NodePoller';

describe('pollDifference', () => {
  // 15 - 12 gives 3 new nodes, and equal counts give 0, which hides the banner. An unknown total
  // counts as 0, so all 4 are new.
  it.each([
    { count: 15, total: 12, outcome: { kind: 'newData', count: 3 } },
    { count: 12, total: 12, outcome: { kind: 'newData', count: 0 } },
    { count: 11, total: 12, outcome: { kind: 'shrunk' } },
    { count: 4, total: undefined, outcome: { kind: 'newData', count: 4 } },
  ])('a count of $count against $total', ({ count, total, outcome }) => {
    expect(pollDifference(count, total)).toEqual(outcome);
  });
});

describe('NodePoller', () => {
  let answers: Array<(error?: unknown, count?: number) => void>;
  let host: PollerHost & { calls: string[] };
  const request = (callback: (error?: unknown, count?: number) => void) => answers.push(callback);

  beforeEach(() => {
    vi.useFakeTimers();
    answers = [];
    const calls: string[] = [];
    host = {
      calls,
      // The total stays at 10 throughout, so a count of 13 means 3 new nodes and a count of 9
      // means the list shrank.
      totalCount: () => 10,
      newData: (count) => calls.push(`new ${count}`),
      shrunk: () => calls.push('shrunk'),
      failed: (error) => calls.push(`failed ${String(error)}`),
    };
  });
  afterEach(() => vi.useRealTimers());

  it('asks once the interval has passed, not before', () => {
    const poller = new NodePoller(request, host, 120000);
    poller.schedule();
    vi.advanceTimersByTime(119999);
    expect(answers).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(answers).toHaveLength(1);
  });

  it('tells the difference and polls again after each answer', () => {
    const poller = new NodePoller(request, host, 1000);
    poller.schedule();
    vi.advanceTimersByTime(1000);
    answers[0](undefined, 13);
    expect(host.calls).toEqual(['new 3']);
    expect(poller.armed).toBe(true);
    vi.advanceTimersByTime(1000);
    // This second answer exists because the first one armed the timer again.
    answers[1](undefined, 9);
    expect(host.calls).toEqual(['new 3', 'shrunk']);
  });

  it('stops polling after a failed poll', () => {
    const poller = new NodePoller(request, host, 1000);
    poller.schedule();
    vi.advanceTimersByTime(1000);
    answers[0]('offline');
    expect(host.calls).toEqual(['failed offline']);
    expect(poller.armed).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(answers).toHaveLength(1);
  });

  it('arming again replaces the timer, so one poll is made', () => {
    const poller = new NodePoller(request, host, 1000);
    poller.schedule();
    vi.advanceTimersByTime(600);
    // Arming again at 600 ms moves the poll from 1000 to 1600 ms: none at 1200, one after the last
    // 400.
    poller.schedule();
    vi.advanceTimersByTime(600);
    expect(answers).toHaveLength(0);
    vi.advanceTimersByTime(400);
    expect(answers).toHaveLength(1);
  });

  it('drops the answer of a poll on its way when stopped', () => {
    const poller = new NodePoller(request, host, 1000);
    poller.schedule();
    vi.advanceTimersByTime(1000);
    // The timer has already fired, so clearing it cannot help; the raised ticket is what makes the
    // late answer ignored.
    poller.stop();
    answers[0](undefined, 20);
    expect(host.calls).toEqual([]);
    // The dropped answer must not arm the timer again either.
    expect(vi.getTimerCount()).toBe(0);
  });
});
