// The kept reads that a write the server took leaves out of date: read again, their new answers are kept in
// place of the old ones, so that offline the member sees their own comment, like, rating or vote.
import { app } from 'kumo-toolkit/bootstrap/Application';

export interface OutdatedRead {
  path: string;
  request: Record<string, unknown>;
  /** Asks the server again through the app's API, which keeps the answer. */
  readAgain: () => void;
}

const ignore = () => undefined;

const nodeDetail = (request: Record<string, unknown>): OutdatedRead[] => {
  const nid = request.nid;
  if (typeof nid !== 'number') return [];
  return [{ path: 'node/get', request: { nid }, readAgain: () => app.$api.node.get({ nid }, ignore) }];
};

const poll = (request: Record<string, unknown>): OutdatedRead[] => {
  const pollId = request.pollId;
  if (typeof pollId !== 'number') return [];
  return [
    { path: 'poll/get', request: { pollId }, readAgain: () => app.$api.poll.get({ pollId }, ignore) },
    { path: 'poll/results', request: { pollId }, readAgain: () => app.$api.poll.results({ pollId }, ignore) },
  ];
};

const byWrite: Record<string, (request: Record<string, unknown>) => OutdatedRead[]> = {
  'node/comment': nodeDetail,
  'node/like': nodeDetail,
  'node/favorite': nodeDetail,
  'node/vote': nodeDetail,
  'poll/store': poll,
};

/** The reads the write of `path` with `request` leaves out of date. */
export function outdatedReads(path: string, request: Record<string, unknown>): OutdatedRead[] {
  return byWrite[path]?.(request) ?? [];
}
