// The list of one category of photos or videos, opened from the category grid with that category chosen.
import type { ComponentChild } from 'preact';
import { type ContentListProps, ContentListView } from '../../content/ContentListView';
import { MediaCategoryBar } from './MediaCategoryBar';

export interface MediaListProps extends ContentListProps {
  /** The category of the address. */
  term?: string;
}

export abstract class MediaListView extends ContentListView<MediaListProps> {
  /** The category chosen in the bar; until then the category of the address. */
  protected listTerms(): number[] {
    if (this.state.terms.length > 0) return this.state.terms;
    const term = Number(this.props.term);
    return Number.isInteger(term) && term > 0 ? [term] : [];
  }

  protected renderCategoryBar(terms: number[]): ComponentChild {
    return <MediaCategoryBar categories={this.props.categories} terms={terms} onChoose={this.onChoose} />;
  }
}
