// The categories of a list as a tag cloud: heavier categories read larger; weight 0 is not shown.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import type { TermRecord } from '../../api/korrido/records';
import './content.css';

export interface CategoryBarProps {
  categories?: TermRecord[];
  /** The chosen category numbers. */
  terms?: number[];
  onChoose: (tid: number) => void;
}

/** The weight as a level 0 to 6. */
export function weightLevel(weight: number | undefined): number {
  const level = Math.round(Number(weight) || 0);
  return Math.min(6, Math.max(0, level));
}

export class CategoryBar extends Component<CategoryBarProps> {
  render() {
    const { categories = [], terms = [], onChoose } = this.props;
    const shown = categories.filter((term) => term && weightLevel(term.weight) > 0);
    if (shown.length === 0) return null;
    return (
      <div class="taxonomy categories">
        <div class="terms">
          {shown.map((term) => (
            <button
              type="button"
              key={term.tid}
              class={classNames('term', `level-${weightLevel(term.weight)}`, terms.includes(term.tid) && 'chosen')}
              aria-pressed={terms.includes(term.tid)}
              onClick={() => onChoose(term.tid)}
            >
              {term.name} <span class="count">{term.count ?? 0}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }
}
