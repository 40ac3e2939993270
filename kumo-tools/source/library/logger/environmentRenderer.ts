import { AnsiRenderer } from './AnsiRenderer';
import { ConsoleRenderer } from './ConsoleRenderer';
import type { Renderer } from './types';

/** The renderer of the environment: the styled console one inside a web view, the ANSI one elsewhere. */
export function environmentRenderer(): Renderer {
  return typeof window !== 'undefined' ? new ConsoleRenderer() : new AnsiRenderer();
}
