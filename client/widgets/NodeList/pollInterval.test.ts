/*
 * Checks which query texts set the poll interval and which fall back to two minutes.
 */
import { describe, expect, it } from 'vitest';
import { pollIntervalOf } from './pollInterval';

describe('pollIntervalOf', () => {
  // An empty value reads as 0 which, like 10, is under the shortest interval of 500.
  it.each([
    ['', 120000],
    ['?pollInterval=2000', 2000],
    ['?native=simulated&pollInterval=1500', 1500],
    ['?pollInterval=10', 120000],
    ['?pollInterval=abc', 120000],
    ['?pollInterval=', 120000],
  ])('%s gives %i ms', (search, interval) => {
    expect(pollIntervalOf(search)).toBe(interval);
  });
});
