// Base class of every screen: hooks for entering and leaving the page, and a forced redraw.
import { logger } from 'kumo-tools/source/library/logger';
import { Component } from 'preact';
import type { RouteParameters } from './pattern';

const log = logger('ViewController');

export abstract class AbstractViewComponent<P = RouteParameters, S = {}> extends Component<P, S> {
  componentDidMount(): void {
    log.debug('Enter', this.constructor.name);
    this.controllerEnter();
  }

  componentWillUnmount(): void {
    log.debug('Leave', this.constructor.name);
    this.controllerLeave();
  }

  /** Called once the screen is attached to the page. */
  controllerEnter(): void {}

  /** Called just before the screen is removed from the page. */
  controllerLeave(): void {}

  /** Redraws the screen. */
  update(): void {
    this.forceUpdate();
  }
}
