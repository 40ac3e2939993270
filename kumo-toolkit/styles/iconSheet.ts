// Builds a style sheet that draws icon classes from SVG files as CSS masks, so an icon takes the text
// colour of its element and only the icons named are shipped.

/** Icon class → name of the SVG file (without ".svg") in the icon set. */
export type IconTable = Readonly<Record<string, string>>;

/** The SVG as a mask: no size, no class, no invisible bounding box, black strokes; quoted for a CSS url(). */
export function maskUrl(svg: string): string {
  const compact = svg
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, '')
    .replace(/\s(width|height|class)="[^"]*"/g, '')
    .replace(/currentColor/g, '#000')
    .replace(/\s+/g, ' ')
    .replace(/>\s+</g, '><')
    .replace(/\s+>/g, '>')
    .replace(/\s*\/>/g, '/>')
    .trim();
  const encoded = compact.replace(/"/g, "'").replace(/[#%<>]/g, (character) => encodeURIComponent(character));
  return `url("data:image/svg+xml,${encoded}")`;
}

/** The sheet for the given classes, with `svgOf` reading an icon of the set by name. */
export function iconSheet(classes: readonly string[], table: IconTable, svgOf: (name: string) => string): string {
  const names = [...classes].sort();
  if (names.length === 0) return '';
  const selectors = names.map((name) => `.${name}::before`).join(',\n');
  const common = `${selectors} {
  content: "";
  display: inline-block;
  flex: none;
  width: 1.25em;
  height: 1.25em;
  vertical-align: -0.25em;
  background-color: currentColor;
  -webkit-mask: var(--kumo-icon) center / contain no-repeat;
  mask: var(--kumo-icon) center / contain no-repeat;
}
`;
  const rules = names.map((name) => `.${name}::before {\n  --kumo-icon: ${maskUrl(svgOf(table[name]))};\n}\n`);
  return [common, ...rules].join('\n');
}

/** The icon classes the sources name with one of the prefixes (`toolkit-menu`, `korrido-bell`). */
export function iconClassesIn(sources: Iterable<string>, prefix: string): Set<string> {
  const found = new Set<string>();
  const pattern = new RegExp(`["'\`\\s](${prefix}-[a-z][a-z0-9-]*[a-z0-9])\\b`, 'g');
  for (const source of sources) for (const match of source.matchAll(pattern)) found.add(match[1]);
  return found;
}
