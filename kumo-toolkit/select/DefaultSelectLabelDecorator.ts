// The selected item's label as plain text.
import type { ComponentChild } from 'preact';

/** Draws the selected label of a `Select`. */
export type SelectLabelDecorator = (label: string) => ComponentChild;

/** The label as text; a caller may pass another decorator to `Select`. */
export const DefaultSelectLabelDecorator: SelectLabelDecorator = (label) => label;
