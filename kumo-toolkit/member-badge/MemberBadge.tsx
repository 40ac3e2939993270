// A person's picture, or their initials without one, in a circle or a rounded square.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { pictureBackground } from 'kumo-toolkit/cards/pictureBackground';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import './memberBadge.css';

/**
 * The values of these three types end up as suffixes of class names (`kumo-shape-circle`,
 * `kumo-size-l`), so a new value needs its rule in the style sheet to have an effect.
 */
export type MemberBadgeShape = 'circle' | 'square';
export type MemberBadgeSize = 'xs' | 's' | 'l' | 'xl';
export type MemberBadgeColor = 'default' | 'primary' | 'secondary' | 'light';

export interface MemberBadgeProps {
  /** Without a member the badge draws nothing. */
  member?: unknown;
  shape?: MemberBadgeShape;
  size?: MemberBadgeSize;
  color?: MemberBadgeColor;
  border?: boolean;
  className?: string;
  onTap?: (event: MouseEvent) => void;
}

export class MemberBadge extends Component<MemberBadgeProps> {
  /**
   * Takes the finished CSS background value, not the member's raw address.
   */
  renderPicture(background: string) {
    return <div class="content photo" style={{ backgroundImage: background }} />;
  }

  /**
   * With neither initials nor a name the service gives "", so the block is drawn empty.
   */
  renderLetters(member: unknown) {
    return <div class="content letter">{app.$memberAdapter.initials(member).toUpperCase()}</div>;
  }

  render() {
    const { member, shape = 'circle', size = 'l', color = 'default', border, className, onTap } = this.props;
    // Only a missing member stops the drawing; an empty record `{}` still gives a badge. The check
    // comes before any read through the adapter, so adapters are not called with `null` from here.
    if (member === undefined || member === null) return null;
    const adapter = app.$memberAdapter;
    // The choice between picture and letters rests on this result: an address that
    // `pictureBackground` turns into nothing leads to the letters, just as no address does.
    const background = pictureBackground(adapter.picture(member));
    const classes = classNames(
      'kumo-member-badge',
      `kumo-shape-${shape}`,
      `kumo-size-${size}`,
      `kumo-color-${color}`,
      border && 'kumo-border',
      className,
    );
    return (
      <div class={classes} title={adapter.displayName(member)} onClick={onTap}>
        {background ? this.renderPicture(background) : this.renderLetters(member)}
      </div>
    );
  }
}
