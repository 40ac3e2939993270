// Automatic JSX runtime: every element of the project goes through the application object's element factory.
import { Fragment } from 'preact';
import { app } from './bootstrap/Application';
import type { ElementType } from './bootstrap/elementFactory';

type Props = Record<string, unknown> | null;

/**
 * The JSX transform passes `key` apart from the props, so it is merged into a copy of them for the
 * element factory. Without a key the props go through untouched, null included.
 */
export function jsx(type: ElementType, props: Props, key?: unknown) {
  return app.createElement(type, key === undefined ? props : { ...props, key });
}

/**
 * Children already arrive inside `props`, so one function serves both single and multiple
 * children.
 */
export const jsxs = jsx;
/**
 * The extra arguments of development calls are ignored.
 */
export const jsxDEV = jsx;
export { Fragment };

export namespace JSX {
  export type Element = preact.JSX.Element;
  export type IntrinsicElements = preact.JSX.IntrinsicElements;
  export type ElementClass = preact.JSX.ElementClass;
  export type ElementAttributesProperty = preact.JSX.ElementAttributesProperty;
  export type ElementChildrenAttribute = preact.JSX.ElementChildrenAttribute;
  export type LibraryManagedAttributes<C, P> = preact.JSX.LibraryManagedAttributes<C, P>;
  export type IntrinsicAttributes = preact.JSX.IntrinsicAttributes;
}
