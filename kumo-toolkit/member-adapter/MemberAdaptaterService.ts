// The toolkit knows no member record: the app gives an adapter that reads its own.
import { app } from 'kumo-toolkit/bootstrap/Application';

/** How a member record is read. */
export interface MemberAdapter<M = unknown> {
  /** Address of the member's picture, or nothing. */
  picture(member: M): string | undefined;
  displayName(member: M): string | undefined;
  /** Letters of a badge without picture; the display name's first letter when absent. */
  initials?(member: M): string | undefined;
  id(member: M): unknown;
}

/** What `$memberAdapter` offers. */
export interface MemberAdapting {
  setAdapter(adapter: MemberAdapter<never>): void;
  picture(member: unknown): string | undefined;
  displayName(member: unknown): string | undefined;
  initials(member: unknown): string;
  id(member: unknown): unknown;
}

// Until the app gives its own, members are read as nothing.
const emptyAdapter: MemberAdapter = {
  picture: () => undefined,
  displayName: () => undefined,
  id: () => undefined,
};

export class MemberAdaptaterService implements MemberAdapting {
  private adapter: MemberAdapter = emptyAdapter;

  /** Sets the adapter; the last one set is used. */
  setAdapter<M>(adapter: MemberAdapter<M>): void {
    this.adapter = adapter as MemberAdapter;
  }

  /** The member's picture address, or nothing. */
  picture(member: unknown): string | undefined {
    return this.adapter.picture(member) || undefined;
  }

  /** The name to show. */
  displayName(member: unknown): string | undefined {
    return this.adapter.displayName(member);
  }

  /** The adapter's initials, else the display name's first character, else "". */
  initials(member: unknown): string {
    const given = this.adapter.initials?.(member);
    if (given) return given;
    return this.displayName(member)?.charAt(0) ?? '';
  }

  /** The member's identifier. */
  id(member: unknown): unknown {
    return this.adapter.id(member);
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $memberAdapter: MemberAdaptaterService;
  }
}

/** The running app's adapter service. */
export const memberAdapter = (): MemberAdaptaterService => app.$memberAdapter;
