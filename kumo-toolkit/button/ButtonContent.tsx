// What a labelled button holds: the icon span, then the label span, each only when given.
import type { ComponentChild } from 'preact';

export interface ButtonContentProps {
  /** Icon class drawn beside the label. */
  icon?: string;
  /** The text or element shown. */
  label?: ComponentChild;
}

export function ButtonContent({ icon, label }: ButtonContentProps) {
  const hasLabel = label !== undefined && label !== null && label !== '' && label !== false;
  return (
    <>
      {icon && <span class={`icon ${icon}`} />}
      {hasLabel && <span class="label">{label}</span>}
    </>
  );
}
