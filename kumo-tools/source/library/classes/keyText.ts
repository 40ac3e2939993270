/** Keys of the keyed collections are compared by their text form: the number 1 and the text "1" are one key. */
export function keyText(key: unknown): string {
  return String(key);
}
