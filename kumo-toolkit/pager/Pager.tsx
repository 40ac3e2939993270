// Moves through a long table page by page, with a choice of page sizes.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import { ButtonIcon } from '../button/ButtonIcon';
import { lastPosition, pagerStatus } from './pagerStatus';
import './pager.css';

export interface PagerProps {
  /** Page index, from 0. */
  position?: number;
  /** Rows per page. */
  pageSize?: number;
  /** Number of rows. */
  total?: number;
  /** Extra style classes of the block. */
  className?: string;
  /** Called with the new page index and size. */
  onChange?: (position: number, pageSize: number) => void;
}

/**
 * Starts from the props, but is then moved by the user's own taps, so the pager also works under a
 * parent that never passes a new position back.
 */
interface PagerState {
  position: number;
  pageSize: number;
}

export const PAGE_SIZES = [5, 10, 25];

export class Pager extends Component<PagerProps, PagerState> {
  constructor(props: PagerProps) {
    super(props);
    // Without props the pager opens on page 0 with 10 rows per page.
    this.state = { position: props.position ?? 0, pageSize: props.pageSize ?? 10 };
  }

  componentDidUpdate(previous: PagerProps): void {
    const { position, pageSize } = this.props;
    // A prop is taken over only when the parent really changed it. Comparing with the state alone
    // would undo the user's move at the next update, because a parent that keeps passing
    // `position={0}` would pull the pager back to page 0.
    if (position !== previous.position && position !== undefined && position !== this.state.position) {
      this.setState({ position });
    }
    if (pageSize !== previous.pageSize && pageSize !== undefined && pageSize !== this.state.pageSize) {
      this.setState({ pageSize });
    }
  }

  private move(step: number): void {
    // No bounds are checked here: the buttons are disabled through `hasPrevious` and `hasNext`,
    // which keeps the step within the pages.
    const position = this.state.position + step;
    this.setState({ position });
    this.props.onChange?.(position, this.state.pageSize);
  }

  private onSizeChange = (event: Event): void => {
    const pageSize = Number((event.currentTarget as HTMLSelectElement).value);
    // The page stays, unless the bigger pages leave it past the last row.
    const position = Math.min(this.state.position, lastPosition(pageSize, this.props.total ?? 0));
    // With 95 rows, page 9 of size 10 becomes page 3 at size 25, since `lastPosition` gives
    // ceil(95 / 25) - 1 = 3. Both values are set together so that no render pairs the old page
    // with the new size.
    this.setState({ position, pageSize });
    this.props.onChange?.(position, pageSize);
  };

  private sizes(): number[] {
    const { pageSize } = this.state;
    // A size outside the list gets its own option, so 20 gives 5, 10, 20, 25. The spread makes a
    // copy, as `sort` works in place and would otherwise reorder the shared `PAGE_SIZES`.
    return PAGE_SIZES.includes(pageSize) ? PAGE_SIZES : [...PAGE_SIZES, pageSize].sort((a, b) => a - b);
  }

  render() {
    const { total = 0, className } = this.props;
    const { position, pageSize } = this.state;
    const status = pagerStatus(position, pageSize, total);
    // Without the `$i18n` service the bare key is shown.
    const label = app.hasService('$i18n') ? app.$i18n.tr('PAGE_ROWS_PER_PAGE') : 'PAGE_ROWS_PER_PAGE';
    return (
      <div class={classNames('kumo-pager', className)}>
        <label class="kumo-pager-size">
          <span class="label">{label}</span>
          <select class="kumo-pager-select" value={String(pageSize)} onChange={this.onSizeChange}>
            {this.sizes().map((size) => (
              <option key={size} value={String(size)}>
                {size}
              </option>
            ))}
          </select>
        </label>
        <span class="kumo-pager-navigation">
          <span class="kumo-pager-status">{`${status.firstRow}-${status.lastRow} of ${total}`}</span>
          <ButtonIcon
            icon="toolkit-angle-left"
            className="kumo-pager-previous"
            disabled={!status.hasPrevious}
            onTap={() => this.move(-1)}
          />
          <ButtonIcon
            icon="toolkit-angle-right"
            className="kumo-pager-next"
            disabled={!status.hasNext}
            onTap={() => this.move(1)}
          />
        </span>
      </div>
    );
  }
}
