// Demo screen of drag reordering: a short list of stops put in order by their handles.
import { VerticalStack } from 'kumo-toolkit/layout/VerticalStack';
import { Reorder } from 'kumo-toolkit/reorder/Reorder';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';

interface Stop {
  /**
   * Named by `itemIdKey` below as the item's identity, so it must stay unique in the list.
   */
  id: string;
  city: string;
}

/** The stops of the tour, in their first order. */
export const DEMO_STOPS: Stop[] = [
  { id: 'lyon', city: 'Lyon' },
  { id: 'dijon', city: 'Dijon' },
  { id: 'besancon', city: 'Besançon' },
  { id: 'nancy', city: 'Nancy' },
  { id: 'metz', city: 'Metz' },
  { id: 'reims', city: 'Reims' },
];

/**
 * Built for each row by `onInitalizeItem` from the stop and its position, so a stop itself stores
 * no rank.
 */
interface StopRowProps {
  city: string;
  rank: number;
}

const StopRow = ({ city, rank }: StopRowProps) => (
  <span class="demo-stop">
    {rank}. {city}
  </span>
);

interface ReorderViewState {
  stops: Stop[];
  /**
   * Text of the last order, undefined until the first change; `render` then shows the sentence
   * saying nothing has changed.
   */
  saved?: string;
}

export class ReorderView extends AbstractViewComponent<{}, ReorderViewState> {
  /**
   * Starts on the exported array itself. `onChange` puts the list it receives in its place and
   * does not write into this one.
   */
  state: ReorderViewState = { stops: DEMO_STOPS };

  private onChange = (stops: Stop[]): void => {
    // List and sentence are set together so they cannot disagree. Moving Dijon to the top gives
    // `Dijon, Lyon, Besançon, Nancy, Metz, Reims`.
    this.setState({ stops, saved: stops.map((stop) => stop.city).join(', ') });
  };

  /**
   * Positions count from 0 and ranks from 1, so index 0 is drawn as `1. Lyon`.
   */
  render() {
    const { stops, saved } = this.state;
    return (
      <VerticalStack gutter margin className="demo-reorder">
        <p>Faites glisser une étape par sa poignée pour changer l'ordre de la tournée.</p>
        <Reorder<Stop, StopRowProps>
          items={stops}
          itemIdKey="id"
          listClass="demo-stops"
          itemClass="demo-stop-row"
          itemRenderer={StopRow}
          onInitalizeItem={({ item, index }) => ({ city: item.city, rank: index + 1 })}
          onChange={this.onChange}
        />
        <p class="demo-order" aria-live="polite">
          {saved ? `Ordre enregistré : ${saved}` : 'Aucun changement pour le moment.'}
        </p>
      </VerticalStack>
    );
  }
}
