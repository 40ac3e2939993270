// JSON schemas of request bodies: Fastify checks them before any handler runs, so a handler only
// ever sees fields of the right type.

export const id = { type: 'integer', minimum: 0, maximum: 2 ** 53 - 1 } as const;
export const flag = { type: 'boolean' } as const;
export const shortText = { type: 'string', maxLength: 500 } as const;
export const idList = { type: 'array', items: id, maxItems: 1000 } as const;
export const textList = { type: 'array', items: shortText, maxItems: 100 } as const;

/** A body schema: an object whose listed fields are required. */
export function body(properties: Record<string, unknown>, required: string[] = []) {
  return { body: { type: 'object', properties, required } };
}
