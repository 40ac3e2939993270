// The view count of the current node, on the screens given: the poll block and the photo block.
import { Component } from 'preact';
import { BlockCounter } from './BlockCounter';
import { currentNodeOn } from './currentNode';
import { PageBlock } from './PageBlock';

interface StatisticsBlockSettings {
  states: readonly string[];
  className: string;
  title: string;
  description: string;
}

/** A block class that shows the current node's `nbViews` on the given screens only. */
export function statisticsBlock(settings: StatisticsBlockSettings) {
  return class extends Component {
    render() {
      const node = currentNodeOn(settings.states);
      if (!node) return null;
      return (
        <PageBlock className={settings.className} title={settings.title}>
          <div class="block-infos">
            <BlockCounter counter={node.nbViews} description={settings.description} />
          </div>
        </PageBlock>
      );
    }
  };
}

export const PollBlock = statisticsBlock({
  states: ['pollView'],
  className: 'poll',
  title: 'Sondage',
  description: 'Nombre de répondants',
});

export const PhotoBlock = statisticsBlock({
  states: ['photoView', 'videoView'],
  className: 'photo',
  title: 'Statistiques',
  description: 'Nombre de vues',
});
