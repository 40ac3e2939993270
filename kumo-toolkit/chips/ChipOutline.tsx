// An outlined chip with a plain-text label.
import type { ComponentChild } from 'preact';
import { AbstractChip } from './AbstractChip';

export class ChipOutline extends AbstractChip {
  protected readonly baseClass = 'kumo-chip-outline';

  protected renderLabel(label: string): ComponentChild {
    return label;
  }
}
