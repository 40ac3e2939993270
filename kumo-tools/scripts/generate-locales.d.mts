/**
 * Types the locale generator: countries and languages are built separately as keyed pairs, then
 * rendered together into one module text.
 */
type Country = { name: string; languages?: string[] };
export declare const countryCodes: string[];
export declare const languageCodes: string[];
export declare function buildCountries(): [string, Country][];
export declare function buildLanguages(): [string, string][];
export declare function renderLocalesModule(countries: [string, Country][], languages: [string, string][]): string;
