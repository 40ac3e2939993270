// A fixed page (terms of use, legal notice): its title in the header, its body alone.
import type { NodeRecord } from '../../api/korrido/records';
import { NodeColdPageView } from '../../widgets/NodeView/NodeColdPageView';
import { ContentDetailView } from '../content/ContentDetailView';

export class ColdPageView extends ContentDetailView {
  readonly titlePrefix = '';
  readonly viewName = 'event';
  protected readonly body = NodeColdPageView;

  protected headerTitle(node: NodeRecord | undefined): string {
    return node?.title ?? '';
  }
}
