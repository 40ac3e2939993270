// Drawing of a popup's button row: order by role, classes by role.
import type { PopupButton } from './popupTypes';

/** 0 plain, 1 cancel, 2 dangerous, 3 validate: the order of the row. */
export function buttonRank(button: PopupButton): number {
  if (button.validate) return 3;
  if (button.dangerous) return 2;
  if (button.cancel) return 1;
  return 0;
}

/** The buttons by role, keeping the order of addition among equals. */
export function sortButtons(buttons: readonly PopupButton[]): PopupButton[] {
  return buttons
    .map((button, index) => ({ button, index }))
    .sort((a, b) => buttonRank(a.button) - buttonRank(b.button) || a.index - b.index)
    .map(({ button }) => button);
}

/** The style classes of a button: its own, then those of its role. */
export function buttonClasses(button: PopupButton): string {
  let role = 'kumo-button-link kumo-button-primary';
  if (button.validate) role = 'kumo-button-link kumo-button-positive validate';
  else if (button.dangerous) role = 'kumo-button-outline kumo-button-assertive';
  else if (button.cancel) role = 'kumo-button-link kumo-button-stable cancel';
  return [button.type, role, button.disabled && 'kumo-disabled'].filter(Boolean).join(' ');
}

export function drawButton(button: PopupButton): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = buttonClasses(button);
  element.disabled = Boolean(button.disabled);
  if (button.icon) {
    const icon = document.createElement('span');
    icon.className = `icon ${button.icon}`;
    element.appendChild(icon);
  }
  if (button.label !== undefined) {
    const label = document.createElement('span');
    label.className = 'label';
    label.textContent = button.label;
    element.appendChild(label);
  }
  element.addEventListener('click', (event) => {
    if (!button.disabled) button.onTap?.(event);
  });
  return element;
}
