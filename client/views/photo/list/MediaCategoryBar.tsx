// The category bar of the photo and video lists: every category holding something, whatever its weight.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import type { TermRecord } from '../../../api/korrido/records';
import { weightLevel } from '../../content/CategoryBar';
import '../../content/content.css';

export interface MediaCategoryBarProps {
  categories?: TermRecord[];
  /** The chosen category numbers. */
  terms: number[];
  onChoose: (tid: number) => void;
}

export class MediaCategoryBar extends Component<MediaCategoryBarProps> {
  render() {
    const { categories = [], terms, onChoose } = this.props;
    const shown = categories.filter((term) => term && Number(term.count) !== 0);
    return (
      <div class="taxonomy categories">
        <div class="title">Les catégories</div>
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
