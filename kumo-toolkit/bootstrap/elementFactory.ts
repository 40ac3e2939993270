// The screen kit's element factory, wrapped so that every element of the project follows the same rules.
import { type ComponentChildren, type ComponentType, createElement as kitCreateElement, type VNode } from 'preact';

/** What an element is built from: a tag name or a component; an empty type builds nothing. */
// biome-ignore lint/suspicious/noExplicitAny: components of every props pass here; JSX has checked each one's props already
export type ElementType = string | ComponentType<any> | null | undefined | false;

/** Attributes of an element, as JSX hands them over. */
export type ElementProps = Record<string, unknown>;

/** Argument list of the element factory: type, attributes, then children. */
export type ElementArguments = [type: ElementType, props?: ElementProps | null, ...children: ComponentChildren[]];

/** A component class may rewrite the argument list of its elements before they are built. */
export interface AlterableComponent {
  alterComponent(args: ElementArguments): void;
}

export type ElementFactory = (...args: ElementArguments) => VNode<ElementProps> | null;

function canAlter(type: unknown): type is AlterableComponent {
  return typeof type === 'function' && typeof (type as Partial<AlterableComponent>).alterComponent === 'function';
}

/** Moves `class` into `className` and marks clickable elements with " has-click". */
function adjustAttributes(props: ElementProps): ElementProps {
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
// The kit's factory is overloaded per element kind; one signature covers them all here.
export function hookElementFactory(create: ElementFactory = kitCreateElement as ElementFactory): ElementFactory {
  return (...args: ElementArguments) => {
    if (!args[0]) return null;
    if (canAlter(args[0])) args[0].alterComponent(args);
    if (!args[0]) return null;
    if (args[1]) args[1] = adjustAttributes(args[1]);
    return create(...args);
  };
}
