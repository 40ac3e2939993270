// An inspector of any value, drawn as a tree, for debugging screens.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { dumpEntries, dumpText, dumpType, isBranch } from './dumpType';
import './dump.css';

export interface DumpProps {
  /** Any value, drawn as a tree whose records and lists open on a tap. */
  value?: unknown;
  /** Extra style classes of the block. */
  className?: string;
}

interface DumpState {
  /** Every entry is expanded, except those collapsed since. */
  allExpanded: boolean;
  /** Entries toggled by a tap, by path. */
  toggled: Map<string, boolean>;
}

/** Delay before the whole tree expands. */
export const DUMP_EXPAND_DELAY = 2000;

// Keys may hold any character; this one does not occur in ordinary keys.
const PATH_SEPARATOR = '\u0000';

export class Dump extends Component<DumpProps, DumpState> {
  private expandTimer?: ReturnType<typeof setTimeout>;

  constructor(props: DumpProps) {
    super(props);
    this.state = { allExpanded: false, toggled: new Map() };
  }

  componentDidMount(): void {
    this.expandTimer = setTimeout(() => {
      this.expandTimer = undefined;
      this.setState({ allExpanded: true, toggled: new Map() });
    }, DUMP_EXPAND_DELAY);
  }

  componentWillUnmount(): void {
    clearTimeout(this.expandTimer);
  }

  private isExpanded(path: string): boolean {
    return this.state.toggled.get(path) ?? this.state.allExpanded;
  }

  private toggle(path: string): void {
    const toggled = new Map(this.state.toggled);
    toggled.set(path, !this.isExpanded(path));
    this.setState({ toggled });
  }

  // `ancestors` holds the records and lists above the entry: one met again is a cycle, shown but not opened.
  private renderEntry(name: string | undefined, value: unknown, path: string, ancestors: Set<unknown>) {
    const type = dumpType(value);
    const branch = isBranch(type);
    const circular = branch && ancestors.has(value);
    const expanded = branch && !circular && this.isExpanded(path);
    const onTap = branch && !circular ? () => this.toggle(path) : undefined;
    return (
      <div key={path} class={classNames('entry', `type-${type}`, expanded && 'expanded', circular && 'circular')}>
        {name !== undefined && (
          <span class="name" onClick={onTap}>
            {name}
          </span>
        )}
        <span class={branch ? 'type' : 'value'} onClick={onTap}>
          {dumpText(value, type)}
        </span>
        {type === 'array' && <span class="length">[{(value as unknown[]).length}]</span>}
        {circular && <span class="note">(circular)</span>}
        {expanded && this.renderChildren(value, path, ancestors)}
      </div>
    );
  }

  private renderChildren(value: unknown, path: string, ancestors: Set<unknown>) {
    const inner = new Set(ancestors).add(value);
    return (
      <div class="children">
        {dumpEntries(value).map(([key, item]) => this.renderEntry(key, item, path + PATH_SEPARATOR + key, inner))}
      </div>
    );
  }

  render() {
    return (
      <div class={classNames('kumo-dump', this.props.className)}>
        {this.renderEntry(undefined, this.props.value, '', new Set())}
      </div>
    );
  }
}
