// Draws one row of a pop-over's list.
import type { PopOverAction, ProcessAction } from './popOverTypes';

function rowClasses(action: PopOverAction, isLast: boolean): string {
  const names = [
    'action',
    action.type,
    isLast && 'last',
    action.selected && 'selected',
    action.separator && 'separator',
  ];
  return names.filter(Boolean).join(' ');
}

/** The row: icon, label and badge; a tap hands the event and the action to `process`. */
export function popOverActionRenderer(action: PopOverAction, process: ProcessAction, isLast: boolean) {
  const hasBadge = action.badge !== undefined && action.badge !== null && action.badge !== '';
  return (
    <div class={rowClasses(action, isLast)} onClick={(event: MouseEvent) => process(event, action)}>
      {action.icon ? <span class={`icon ${action.icon}`} /> : null}
      <span class="text">{action.label}</span>
      {hasBadge ? <span class="kumo-badge">{action.badge}</span> : null}
    </div>
  );
}
