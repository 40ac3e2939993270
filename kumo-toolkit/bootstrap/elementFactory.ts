// The screen kit's element factory, wrapped so that every element of the project follows the same rules.
import { createElement as kitCreateElement } from 'preact';

/** Argument list of the element factory: type, attributes, then children. */
export type ElementArguments = [type: any, props?: Record<string, any> | null, ...children: any[]];

/** A component class may rewrite the argument list of its elements before they are built. */
export interface AlterableComponent {
  alterComponent(args: ElementArguments): void;
}

export type ElementFactory = (...args: ElementArguments) => any;

function canAlter(type: unknown): type is AlterableComponent {
  return typeof type === 'function' && typeof (type as Partial<AlterableComponent>).alterComponent === 'function';
}

/** Moves `class` into `className` and marks clickable elements with " has-click". */
function adjustAttributes(props: Record<string, any>): Record<string, any> {
  // A copy: the caller's record may be reused for other elements, which must not inherit these changes.
  const adjusted = { ...props };
  if ('class' in adjusted) {
    const given = adjusted.class;
    delete adjusted.class;
    if (given != null && given !== false) {
      adjusted.className = adjusted.className ? `${adjusted.className} ${given}` : given;
    }
  }
  if (adjusted.onClick != null) adjusted.className = `${adjusted.className ?? ''} has-click`;
  return adjusted;
}

/** Wraps a kit factory: empty types build nothing, `alterComponent` runs first, then the attribute rules. */
export function hookElementFactory(create: ElementFactory = kitCreateElement as ElementFactory): ElementFactory {
  return (...args: ElementArguments) => {
    if (!args[0]) return null;
    if (canAlter(args[0])) args[0].alterComponent(args);
    if (!args[0]) return null;
    if (args[1]) args[1] = adjustAttributes(args[1]);
    return create(...args);
  };
}
