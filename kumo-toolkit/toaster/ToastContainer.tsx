// Draws the toasts the toaster holds, at the bottom of the screen.
import { Component } from 'preact';
import { ButtonIcon } from '../button/ButtonIcon';
import { ButtonLink } from '../button/ButtonLink';
import { MarkdownMessage } from './MarkdownMessage';
import type { Toast, ToastHandler } from './toastTypes';

export interface ToastContainerProps {
  /** The toasts shown, oldest first. */
  toasts: readonly Toast[];
  /** Drops a toast when it is closed or its action tapped. */
  handler: ToastHandler;
}

function toastClasses(toast: Toast): string {
  const classes = ['kumo-toast', toast.type];
  if (toast.entered && !toast.leaving) classes.push('new');
  if (toast.leaving) classes.push('leave');
  return classes.join(' ');
}

export class ToastContainer extends Component<ToastContainerProps> {
  renderButton(toast: Toast) {
    const { handler } = this.props;
    const { action } = toast;
    if (action) {
      const onTap = (event: MouseEvent) => {
        // The toast's own tap would drop it first; the action runs, then the toast goes.
        event.stopPropagation();
        // A leaving toast is still drawn for a moment: its action must not run twice.
        if (toast.leaving) return;
        action.onTap?.(event);
        handler.drop(toast);
      };
      return <ButtonLink className="kumo-toast-action" color="light" label={action.label} onTap={onTap} />;
    }
    const onClose = (event: MouseEvent) => {
      event.stopPropagation();
      handler.drop(toast);
    };
    return <ButtonIcon className="kumo-toast-close" icon="toolkit-close" title="Fermer" onTap={onClose} />;
  }

  renderToast(toast: Toast) {
    const { handler } = this.props;
    const keep = (element: HTMLElement | null) => {
      if (element) toast.element = element;
    };
    return (
      <div
        key={toast.id}
        ref={keep}
        class={toastClasses(toast)}
        role={toast.type === 'error' ? 'alert' : 'status'}
        onClick={() => handler.drop(toast)}
        onMouseEnter={() => handler.pause(toast)}
        onMouseLeave={() => handler.resume(toast)}
      >
        <MarkdownMessage className="kumo-toast-message" text={toast.message} />
        {this.renderButton(toast)}
      </div>
    );
  }

  render() {
    return <div class="kumo-toast-container">{this.props.toasts.map((toast) => this.renderToast(toast))}</div>;
  }
}
