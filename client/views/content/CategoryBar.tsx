// The categories of a list as a tag cloud: heavier categories read larger; weight 0 is not shown.
import { Component } from 'preact';
import type { TermRecord } from '../../api/korrido/records';
import { CategoryTerms, weightLevel } from './CategoryTerms';
import './content.css';

export interface CategoryBarProps {
  categories?: TermRecord[];
  /** The chosen category numbers. */
  terms?: number[];
  onChoose: (tid: number) => void;
}

export class CategoryBar extends Component<CategoryBarProps> {
  render() {
    const { categories = [], terms = [], onChoose } = this.props;
    const shown = categories.filter((term) => term && weightLevel(term.weight) > 0);
    if (shown.length === 0) return null;
    return (
      <div class="taxonomy categories">
        <CategoryTerms shown={shown} terms={terms} onChoose={onChoose} />
      </div>
    );
  }
}
