// The top of a screen: the buttons collected by `$header`, the title in its breadcrumb, a sub-header
// and the transfer progress of the running request.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChild, type ComponentChildren, toChildArray, type VNode } from 'preact';
import { app } from '../bootstrap/Application';
import { ButtonIcon } from '../button/ButtonIcon';
import { Progress } from '../progress/Progress';
import type { XhrProgress } from '../xhr/XhrService';
import { Breadcrumb } from './Breadcrumb';
import type { HeaderButton } from './HeaderService';
import { HeaderTitle } from './HeaderTitle';
import './view.css';

export interface HeaderProps {
  /** At most one `HeaderTitle` and one `SubHeader`; other children are not shown. */
  children?: ComponentChildren;
  /** Extra style classes of the block. */
  className?: string;
}

interface HeaderState {
  progress: number;
  /** Known while a transfer reports its size. */
  total?: number;
}

export const PAGE_ACTIONS_WIDTH = 320;
const TRANSFER_BAR_THICKNESS = 3;

function childWithMarker(children: ComponentChildren, marker: string): VNode | undefined {
  return toChildArray(children).find(
    (child): child is VNode =>
      typeof child === 'object' && (child.type as { markerName?: string } | null)?.markerName === marker,
  );
}

export class Header extends Component<HeaderProps, HeaderState> {
  private forgetTotal?: ReturnType<typeof setTimeout>;

  constructor(props: HeaderProps) {
    super(props);
    this.state = { progress: 0 };
  }

  componentDidMount() {
    // The transfer bar follows `$xhr`, which may come after the first screen: its stand-in keeps the call.
    app.$xhr.addListener(this);
    app.$header.addListener(this);
    app.$header.update();
  }

  componentWillUnmount() {
    clearTimeout(this.forgetTotal);
    app.$header.removeListener(this);
    app.$xhr.removeListener(this);
  }

  /** The buttons or page actions changed. */
  headerUpdated(): void {
    this.forceUpdate();
  }

  /** A transfer reported how far it got. */
  xhrProgress({ progress, total }: XhrProgress): void {
    // A new transfer keeps its bar: the previous one's clean-up must not hide it.
    clearTimeout(this.forgetTotal);
    this.setState({ progress, total });
  }

  /** A request ended: the bar fills, then goes on the next turn. */
  xhrStop(): void {
    const { total } = this.state;
    if (total === undefined) return;
    this.setState({ progress: total });
    clearTimeout(this.forgetTotal);
    this.forgetTotal = setTimeout(() => this.setState({ total: undefined }), 0);
  }

  private readonly openPageActions = (event: MouseEvent) => {
    app.$popover.show({ event, width: PAGE_ACTIONS_WIDTH, actions: [...app.$header.pageActions] });
  };

  private renderButton(button: HeaderButton, position: number): ComponentChild {
    const badge = button.badge === undefined || button.badge === null ? undefined : String(button.badge);
    return (
      <ButtonIcon
        key={`${position}-${button.icon}`}
        icon={button.icon}
        badge={badge}
        title={button.title}
        onTap={button.onTap}
      />
    );
  }

  private renderTitle(): ComponentChild {
    const given = childWithMarker(this.props.children, HeaderTitle.markerName);
    return given ?? <HeaderTitle>{app.$router.resolvedState?.title}</HeaderTitle>;
  }

  private renderTitleBar(): ComponentChild {
    const { leftButtons, rightButtons, pageActions } = app.$header;
    return (
      <div class="title-bar">
        {leftButtons.map((button, position) => this.renderButton(button, position))}
        <div class="center-part">
          <Breadcrumb>{this.renderTitle()}</Breadcrumb>
        </div>
        {rightButtons.map((button, position) => this.renderButton(button, position))}
        {pageActions.length > 0 && (
          <ButtonIcon
            key="page-actions"
            icon="toolkit-more-vertical"
            title="Plus d'actions"
            onTap={this.openPageActions}
          />
        )}
      </div>
    );
  }

  private renderProgress(): ComponentChild {
    const { progress, total } = this.state;
    const known = total !== undefined && total > 0;
    return (
      <Progress
        className={known ? 'enabled' : undefined}
        progress={progress}
        total={known ? total : 100}
        thickness={TRANSFER_BAR_THICKNESS}
        label="Chargement"
      />
    );
  }

  render() {
    const classes = classNames(
      'kumo-header',
      'kumo-layout-vertical-stack',
      'kumo-layout-slice',
      'kumo-dark-theme',
      this.props.className,
    );
    return (
      <div class={classes}>
        {this.renderTitleBar()}
        {childWithMarker(this.props.children, 'SubHeader')}
        {this.renderProgress()}
      </div>
    );
  }
}
