// Every text of a JSON request is held to one form before any route reads it: NFC (so that "é" typed
// two ways is one text, in searches and in unique addresses alike), no control character but line
// breaks, and no lone surrogate half, which no encoding can store or show.

// Control characters (C0, DEL, C1) other than the line feed and the carriage return.
// A plain class: several times faster than \p{Cc} with a look-ahead, on the megabytes of a file's base64.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these control characters are what it finds.
const control = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
// In a Unicode pattern a surrogate pair reads as one character above U+FFFF: only a lone half matches.
const loneSurrogate = /[\ud800-\udfff]/u;

/** Why a text is refused, or nothing when it may be stored. */
export function textFault(text: string): string | undefined {
  if (loneSurrogate.test(text)) return 'contient un caractère invalide';
  if (control.test(text)) return 'contient un caractère de contrôle';
  return undefined;
}

/** A refused text of a request: where it is in the body and why. */
export interface TextRefusal {
  path: string;
  reason: string;
}

/**
 * Checks every text of a parsed JSON body and puts each in NFC in place; the first refused text stops
 * it. The walk keeps its own stack, so that a deeply nested body cannot overflow the call stack.
 */
export function normaliseTexts(body: unknown): TextRefusal | undefined {
  const stack: { holder: Record<string, unknown>; key: string; path: string }[] = [];
  const push = (value: unknown, path: string) => {
    if (value === null || typeof value !== 'object') return;
    const holder = value as Record<string, unknown>;
    for (const key of Object.keys(value)) stack.push({ holder, key, path: `${path}/${key}` });
  };
  push(body, 'body');
  for (let entry = stack.pop(); entry; entry = stack.pop()) {
    const value = entry.holder[entry.key];
    if (typeof value === 'string') {
      const reason = textFault(value);
      if (reason) return { path: entry.path, reason };
      entry.holder[entry.key] = value.normalize('NFC');
    } else {
      push(value, entry.path);
    }
  }
  return undefined;
}

/** True when a name holds at least one letter or digit (not only spaces, marks or invisible characters). */
export function hasLetterOrDigit(name: string): boolean {
  return /[\p{L}\p{N}]/u.test(name);
}

/** True for a mail address made of printable ASCII only. */
export function asciiMail(mail: string): boolean {
  return /^[\x21-\x7e]+$/.test(mail);
}
