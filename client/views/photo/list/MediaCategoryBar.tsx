// The category bar of the photo and video lists: every category holding something, whatever its weight.
import { Component } from 'preact';
import type { TermRecord } from '../../../api/korrido/records';
import { CategoryTerms } from '../../content/CategoryTerms';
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
        <CategoryTerms shown={shown} terms={terms} onChoose={onChoose} />
      </div>
    );
  }
}
