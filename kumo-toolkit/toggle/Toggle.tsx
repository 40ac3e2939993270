// An on/off switch that flips on the press itself, not on the release.
import { classNames } from 'kumo-tools/source/library/misc';
import { app } from '../bootstrap/Application';
import { FlipControl, type FlipControlProps } from '../checkbox/FlipControl';
import './toggle.css';

export interface ToggleProps extends FlipControlProps {
  /** Name read out by assistive technologies (the field's label). */
  label?: string;
}

export class Toggle extends FlipControl<ToggleProps> {
  // A touch screen sends a mouse press after the touch: only one of the two is listened to.
  private readonly onPress = (event: Event): void => {
    if (event instanceof MouseEvent && event.button !== 0) return;
    this.flip();
  };

  render() {
    const { disabled, className, label } = this.props;
    const { checked } = this.state;
    const touch = app.$device?.isTouch?.() ?? false;
    return (
      <div
        class={classNames('kumo-toggle', { checked, disabled }, className)}
        role="switch"
        aria-checked={checked}
        aria-label={label}
        aria-disabled={disabled}
        tabIndex={disabled ? -1 : 0}
        onTouchStart={touch ? this.onPress : undefined}
        onMouseDown={touch ? undefined : this.onPress}
        onKeyDown={this.onKeyDown}
      >
        <span class="kumo-toggle-track" />
        <span class="kumo-toggle-handle" />
      </div>
    );
  }
}
