// A filled chip; its label is Markdown text, shown as plain text until the Markdown service draws it.
import type { ComponentChild } from 'preact';
import { AbstractChip } from './AbstractChip';

export class Chip extends AbstractChip {
  protected readonly baseClass = 'kumo-chip';

  protected renderLabel(label: string): ComponentChild {
    return label;
  }
}
