// Readers of numbers and flags, identifiers, digests, addresses and style-class texts.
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

// Per-round shift amounts and the sine-derived constants of MD5.
const shifts = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const constants = Array.from({ length: 64 }, (_, index) => Math.floor(Math.abs(Math.sin(index + 1)) * 2 ** 32) >>> 0);

function md5Blocks(bytes: Uint8Array): Uint32Array {
  const length = (((bytes.length + 8) >>> 6) + 1) * 16;
  const words = new Uint32Array(length);
  for (let index = 0; index < bytes.length; index++) words[index >> 2] |= bytes[index] << ((index % 4) * 8);
  words[bytes.length >> 2] |= 0x80 << ((bytes.length % 4) * 8);
  const bits = bytes.length * 8;
  words[length - 2] = bits >>> 0;
  words[length - 1] = Math.floor(bits / 2 ** 32);
  return words;
}

function md5Round(state: number[], words: Uint32Array, offset: number): void {
  let [a, b, c, d] = state;
  for (let step = 0; step < 64; step++) {
    const round = step >> 4;
    let mixed: number;
    let index: number;
    if (round === 0) [mixed, index] = [(b & c) | (~b & d), step];
    else if (round === 1) [mixed, index] = [(d & b) | (~d & c), (5 * step + 1) % 16];
    else if (round === 2) [mixed, index] = [b ^ c ^ d, (3 * step + 5) % 16];
    else [mixed, index] = [c ^ (b | ~d), (7 * step) % 16];
    const sum = (a + mixed + constants[step] + words[offset + index]) | 0;
    const shift = shifts[round * 4 + (step % 4)];
    [a, d, c] = [d, c, b];
    b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
  }
  state[0] = (state[0] + a) | 0;
  state[1] = (state[1] + b) | 0;
  state[2] = (state[2] + c) | 0;
  state[3] = (state[3] + d) | 0;
}

/** The MD5 digest of the text's UTF-8 bytes, as lower-case hexadecimal. */
export function md5(text: string): string {
  const words = md5Blocks(new TextEncoder().encode(text));
  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let offset = 0; offset < words.length; offset += 16) md5Round(state, words, offset);
  return state
    .map((word) =>
      Array.from({ length: 4 }, (_, index) => ((word >>> (index * 8)) & 0xff).toString(16).padStart(2, '0')).join(''),
    )
    .join('');
}

export interface UriParts {
  source: string;
  protocol: string;
  authority: string;
  userInfo: string;
  user: string;
  password: string;
  host: string;
  port: string;
  relative: string;
  path: string;
  directory: string;
  file: string;
  query: string;
  anchor: string;
  queryKey: Record<string, string>;
}

// The generic URI reference pattern: scheme, authority, path, query and fragment.
const uriPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const authorityPattern = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const equal = pair.indexOf('=');
    const name = decode(equal < 0 ? pair : pair.slice(0, equal));
    if (name !== '__proto__') result[name] = equal < 0 ? '' : decode(pair.slice(equal + 1));
  }
  return result;
}

/** The parts of an address, absolute or relative; parts that are missing are empty texts. */
export function parseUri(address: string): UriParts {
  const match = uriPattern.exec(address) ?? [];
  const [, protocol = '', authority, path = '', query = '', anchor = ''] = match;
  const [, userInfo = '', host = '', port = ''] = authorityPattern.exec(authority ?? '') ?? [];
  const colon = userInfo.indexOf(':');
  const slash = path.lastIndexOf('/');
  const prefix = (protocol ? protocol.length + 1 : 0) + (authority === undefined ? 0 : authority.length + 2);
  return {
    source: address,
    protocol: protocol.toLowerCase(),
    authority: authority ?? '',
    userInfo,
    user: colon < 0 ? userInfo : userInfo.slice(0, colon),
    password: colon < 0 ? '' : userInfo.slice(colon + 1),
    host: host.toLowerCase(),
    port,
    relative: address.slice(prefix),
    path,
    directory: path.slice(0, slash + 1),
    file: path.slice(slash + 1),
    query,
    anchor,
    queryKey: parseQuery(query),
  };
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
