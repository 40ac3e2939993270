// A browser build always runs in a web view: the ANSI renderer stays out of its code.
import { ConsoleRenderer } from './ConsoleRenderer';
import type { Renderer } from './types';

/** The renderer of a web view: the styled console one. */
export function environmentRenderer(): Renderer {
  return new ConsoleRenderer();
}
