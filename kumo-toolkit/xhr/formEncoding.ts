import { isDate, isObject } from 'kumo-tools/source/library/is';
import { serialize } from 'kumo-tools/source/library/object';

function fieldText(value: unknown): string {
  if (isDate(value)) return value.toISOString();
  // Nested records and lists would otherwise read "[object Object]" on the server.
  if (isObject(value) || Array.isArray(value)) return serialize(value);
  return String(value);
}

/**
 * The fields of a record as "name=value" pairs joined with "&", values percent-encoded and names
 * kept as they are; absent fields are left out, as they would be from a JSON body.
 */
export function encodeFields(data: unknown): string {
  if (!isObject(data)) return '';
  const pairs: string[] = [];
  for (const name of Object.keys(data)) {
    const value = (data as Record<string, unknown>)[name];
    if (value === undefined) continue;
    pairs.push(`${name}=${encodeURIComponent(fieldText(value))}`);
  }
  return pairs.join('&');
}

/** The address with the record's fields as its query, when there is at least one. */
export function withQuery(url: string, data: unknown): string {
  const query = encodeFields(data);
  return query ? `${url}?${query}` : url;
}
