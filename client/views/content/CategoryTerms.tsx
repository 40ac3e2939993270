// The buttons of a category bar, one a category, sized by its weight; the chosen ones are pressed.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import type { TermRecord } from '../../api/korrido/records';

export interface CategoryTermsProps {
  shown: TermRecord[];
  /** The chosen category numbers. */
  terms: number[];
  onChoose: (tid: number) => void;
}

/** The weight as a level 0 to 6. */
export function weightLevel(weight: number | undefined): number {
  const level = Math.round(Number(weight) || 0);
  return Math.min(6, Math.max(0, level));
}

export class CategoryTerms extends Component<CategoryTermsProps> {
  render() {
    const { shown, terms, onChoose } = this.props;
    return (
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
    );
  }
}
