// Automatic JSX runtime: every element of the project goes through the application's element factory.
import { createElement, Fragment } from 'preact';

type Props = Record<string, unknown> | null;

/** Element factory used by compiled JSX; the application object replaces it at load. */
export const elementFactory: { create: (type: any, props: Props) => any } = {
  create: (type, props) => createElement(type, props),
};

export function jsx(type: any, props: Props, key?: unknown) {
  return elementFactory.create(type, key === undefined ? props : { ...props, key });
}

export const jsxs = jsx;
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
