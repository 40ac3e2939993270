/**
 * Types the accent generator: the builder's letter and base pairs are what the renderer turns into
 * module text.
 */
export declare const blocks: [number, number][];
export declare const drawnFrom: Record<string, string>;
export declare function buildAccentTable(): [string, string][];
export declare function renderAccentModule(entries: [string, string][]): string;
