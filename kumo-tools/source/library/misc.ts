// Readers of numbers and flags, identifiers and style-class texts (digests are in ./md5, addresses in ./uri).
import { isArray, isObject, isString } from './is';

/** The value read as a number (commas as decimal points, leading number of a text), rounded; unreadable gives 0. */
export function integer(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? '').replace(/,/g, '.'));
  return Number.isFinite(number) ? Math.round(number) : 0;
}

/** Absent gives the default; a text is true exactly when it reads "true" in any case; anything else by its truth. */
export function boolean(value: unknown, defaultValue = false): boolean {
  if (value === undefined) return defaultValue;
  if (typeof value === 'boolean') return value;
  if (isString(value)) return value.toLowerCase() === 'true';
  return !!value;
}

/** A list stays; anything else becomes a list of one. */
export const asArray = <T>(value: T | T[]): T[] => (isArray(value) ? (value as T[]) : [value as T]);

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  if (globalThis.crypto?.getRandomValues) return globalThis.crypto.getRandomValues(bytes);
  // Old web views without Web Crypto: identifiers stay unique enough, not unguessable.
  for (let index = 0; index < count; index++) bytes[index] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A new random (version 4) UUID text. */
export function uuid(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export type ClassValue = string | false | null | undefined | Record<string, unknown> | ClassValue[];

/** The style-class text of the given names and of the record fields whose values are set, blank-separated. */
export function classNames(...values: ClassValue[]): string {
  const names: string[] = [];
  const add = (value: ClassValue) => {
    if (!value) return;
    if (isString(value)) names.push(value);
    else if (isArray(value)) value.forEach(add);
    else if (isObject(value)) for (const name of Object.keys(value)) if (value[name]) names.push(name);
  };
  values.forEach(add);
  return names.join(' ').replace(/\s+/g, ' ').trim();
}
