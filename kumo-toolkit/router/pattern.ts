// Path patterns of router states: compiling them into matchers, matching locations, filling them in.
import { ExtendedError } from 'kumo-tools/source/library/error';

/** One parameter of a pattern, in the order it stands there. */
export interface PathKey {
  name: string;
  optional: boolean;
}

/** A pattern turned into a matcher. */
export interface CompiledPattern {
  pathKeys: PathKey[];
  regExp: RegExp;
}

/** Parameter values by name: decoded text from a location, anything a resolver adds. */
export type RouteParameters = Record<string, unknown>;

// A parameter: optional "/" and "." before the colon, its own pattern in parentheses, a "?" for optional.
const parameterToken = /(\/)?(\.)?:(\w+)(\(.*?\))?(\?)?/g;
// A parameter's own pattern is left alone when the wildcards are set aside: its "+" and "*" are quantifiers.
const wildcardOrParameter = /(\.?:\w+(?:\(.*?\))?)|([+*])/g;
// Private-use characters, which never stand in a pattern, hold the wildcards' places meanwhile.
const plusMark = '\uE000';
const starMark = '\uE001';

function parameterGroup(keys: PathKey[], slash = '', format = '', name = '', capture = '', optional = ''): string {
  keys.push({ name, optional: optional !== '' });
  const group = capture || (format ? '([^/.]+?)' : '([^/]+?)');
  // Without "?" the slash stays outside; with it, the slash moves into the optional group.
  return optional ? `(?:${slash}${format}${group})?` : `${slash}(?:${format}${group})`;
}

/** Compiles a pattern such as `/news/:nid` into its keys and a case-insensitive matcher of the whole path. */
export function compilePattern(path: string): CompiledPattern {
  const pathKeys: PathKey[] = [];
  const source = path
    .replace(/\/\(/g, '(?:/')
    .replace(wildcardOrParameter, (token, parameter?: string) => {
      if (parameter) return parameter;
      return token === '+' ? plusMark : starMark;
    })
    .replace(parameterToken, (_token, slash, format, name, capture, optional) =>
      parameterGroup(pathKeys, slash, format, name, capture, optional),
    )
    .replace(/([/.])/g, '\\$1')
    .replaceAll(plusMark, '(.+)')
    .replaceAll(starMark, '(.*)');
  return { pathKeys, regExp: new RegExp(`^${source}$`, 'i') };
}

/** The path named by an address: its fragment without trailing "/", leading "!" and "/", behind one "/". */
export function normalizeLocation(address: string): string {
  const hash = address.indexOf('#');
  const fragment = hash < 0 ? '' : address.slice(hash + 1);
  return `/${fragment.replace(/\/+$/, '').replace(/^[!/]+/, '')}`;
}

/** Percent-decodes one captured value. */
export function decodeParameter(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch (error) {
    throw new ExtendedError(`Failed to decode param '${raw}'`, error);
  }
}

/** The raw captures of the path, or nothing when the pattern does not accept it. */
export function capturePath(pattern: CompiledPattern, path: string): RegExpExecArray | null {
  return pattern.regExp.exec(path);
}

/** The decoded parameters of a match, under the keys at the same positions; empty groups stay absent. */
export function decodeCaptures(pattern: CompiledPattern, captures: RegExpExecArray): RouteParameters {
  const parameters: RouteParameters = {};
  for (let index = 1; index < captures.length; index++) {
    const key = pattern.pathKeys[index - 1];
    const raw = captures[index];
    if (key && raw !== undefined) parameters[key.name] = decodeParameter(raw);
  }
  return parameters;
}

function textForm(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The pattern with each key's whole token (its own pattern and "?" included) replaced by its encoded value. */
export function fillPath(path: string, pathKeys: readonly PathKey[], parameters: RouteParameters): string {
  let filled = path;
  for (const { name } of pathKeys) {
    // Bounded after the name, so that `:n` never eats the start of `:nid`.
    const token = new RegExp(`:${name}(?!\\w)(?:\\(.*?\\))?\\??`);
    filled = filled.replace(token, () => encodeURIComponent(textForm(parameters[name])));
  }
  return filled;
}
