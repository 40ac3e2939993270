// The signed-in member's own rating among a node's votes, and the votes once it has changed.
import type { UserRecord, VotePart, VotesRecord } from '../../api/korrido/records';
import { isSignedIn } from '../../shared/member';

/** The value of the signed-in member's part (the last one when there are several); 0 without one. */
export function ownVote(votes: VotesRecord | undefined): number {
  const own = (votes?.parts ?? []).filter((part) => isSignedIn(part.user)).at(-1);
  return own?.value ?? 0;
}

/** The votes with the member's part set to `value`, or taken out for 0; count and average follow. */
export function withOwnVote(votes: VotesRecord | undefined, member: UserRecord, value: number): VotesRecord {
  const others = (votes?.parts ?? []).filter((part) => !isSignedIn(part.user));
  const parts: VotePart[] = value > 0 ? [...others, { user: { uid: member.uid }, value }] : others;
  const total = parts.reduce((sum, part) => sum + part.value, 0);
  return { ...votes, parts, count: parts.length, average: parts.length ? total / parts.length : 0 };
}
