// The list screen of a category chosen on a category grid (photos, videos): the list starts narrowed by
// the category of the address, until another is chosen in the bar.
import type { ContentListProps } from './ContentListView';
import { ContentListView } from './ContentListView';

export interface TermListProps extends ContentListProps {
  term?: string;
}

export abstract class TermListView extends ContentListView<TermListProps> {
  protected listTerms(): number[] {
    if (this.state.terms.length > 0) return this.state.terms;
    const term = Number(this.props.term);
    return Number.isInteger(term) && term > 0 ? [term] : [];
  }
}
