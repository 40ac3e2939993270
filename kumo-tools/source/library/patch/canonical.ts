// The form texts are compared in, apart from the other text operations: the translation core needs only this.
import { accentBase } from '../accents';

export const stripAccent = (character: string): string => accentBase(character) ?? character;

/** Each character replaced through the accent table. */
export const stripAccents = (text: string): string => text.replace(/[\u0080-\uffff]/g, stripAccent);

/** Trimmed, accents stripped, lower case: the form texts are compared in. */
export const canonical = (text: string): string => stripAccents(text.trim()).toLowerCase();
