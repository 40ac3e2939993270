// The blocks of the desktop frame's columns, in the order shown; each block decides on each screen whether it shows.
import type { ComponentType } from 'preact';

export interface PageBlockSlots {
  left: ComponentType[];
  /** Under the current screen. */
  centre: ComponentType[];
  right: ComponentType[];
}

export const pageBlockSlots: PageBlockSlots = { left: [], centre: [], right: [] };
