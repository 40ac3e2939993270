// A filled chip; its label is Markdown text, shown as plain text until the Markdown converter has loaded.
import type { ComponentChild } from 'preact';
import { MarkdownMessage } from '../toaster/MarkdownMessage';
import { AbstractChip } from './AbstractChip';

export class Chip extends AbstractChip {
  protected readonly baseClass = 'kumo-chip';

  protected renderLabel(label: string): ComponentChild {
    return <MarkdownMessage inline text={label} />;
  }
}
