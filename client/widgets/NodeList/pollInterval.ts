// The node list's poll interval: two minutes, or what the page address asks (`?pollInterval=` in ms),
// so that a demo or a browser test sees new content without waiting.
import { DEFAULT_POLL_INTERVAL } from './NodePoller';

const SHORTEST = 500;

/** The interval the query text `search` asks for, the default when it asks for none or nonsense. */
export function pollIntervalOf(search: string): number {
  const asked = new URLSearchParams(search).get('pollInterval');
  const value = asked === null ? Number.NaN : Number(asked);
  return Number.isInteger(value) && value >= SHORTEST ? value : DEFAULT_POLL_INTERVAL;
}

/** The interval of this page. */
export function pagePollInterval(): number {
  return typeof location === 'undefined' ? DEFAULT_POLL_INTERVAL : pollIntervalOf(location.search);
}
