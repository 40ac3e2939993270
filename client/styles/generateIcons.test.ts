/*
 * Builds the icon sheets in memory and compares them with the style sheets on disk, then checks
 * which icons land in which sheet and how they are drawn. The build runs once, while the suite is
 * collected, and the tests only read its result, so they do not depend on their order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildIconSheets, korridoSheetPath, toolkitMoreSheetPath, toolkitSheetPath } from './generateIcons';

describe('icon sheets', () => {
  const sheets = buildIconSheets();

  it('knows a picture for every toolkit icon the code uses', () => {
    expect(sheets.unknown).toEqual([]);
  });

  // A new icon in the code without a new sheet would show nothing: run the generator.
  it.each([
    ['kumo-toolkit/styles/icons.css', toolkitSheetPath, 'toolkit'],
    ['kumo-toolkit/styles/icons-more.css', toolkitMoreSheetPath, 'toolkitMore'],
    ['client/styles/icons.css', korridoSheetPath, 'korrido'],
  ] as const)('%s is up to date', (_name, path, which) => {
    expect(readFileSync(path, 'utf8'), 'run: node --import tsx client/styles/generateIcons.ts').toBe(sheets[which]);
  });

  it('ships only the icons the code uses', () => {
    expect(sheets.korrido).toContain('.korrido-home::before');
    expect(sheets.toolkitMore).toContain('.toolkit-menu::before');
    // In the icon tables, but drawn by no code yet.
    expect(sheets.toolkit + sheets.toolkitMore).not.toContain('.toolkit-zoom-out::before');
  });

  it("draws a state that is on from the set's filled style, its state that is off from the outline", () => {
    // Cuts out one rule's declarations: the text after `.name::before {`, up to the next `}`.
    // Matching the whole selector keeps `korrido-heart` from finding `korrido-heart-filled`, and
    // the optional chaining keeps an absent rule from throwing here.
    const rule = (name: string) => sheets.korrido.split(`.${name}::before {`)[1]?.split('}')[0] ?? '';
    expect(rule('korrido-heart-filled')).toContain("fill='%23000'");
    expect(rule('korrido-heart')).toContain("fill='none' stroke='%23000'");
  });

  it('keeps the first screen icons in the sheet that blocks the first draw, and only them', () => {
    expect(sheets.toolkit).toContain('.toolkit-eye-open::before');
    expect(sheets.toolkitMore).not.toContain('.toolkit-eye-open::before');
    expect(sheets.toolkit).not.toContain('.toolkit-menu::before');
  });
});
