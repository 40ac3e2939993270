/*
 * Compares the icon classes named in the source files with those the two committed style sheets
 * draw, and fails with the list of classes that have no picture. Both sides are found by pattern
 * in the text, so a class name put together at run time is not noticed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const repository = join(import.meta.dirname, '..', '..');

function sourceFiles(folder: string): string[] {
  return (
    readdirSync(folder, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      .map((entry) => join(entry.parentPath, entry.name))
      .filter((file) => !file.includes('node_modules') && !file.includes(`${join('client', 'dist')}`))
      // The icon tables name every icon they know, used or not.
      .filter((file) => !/(toolkit|korrido)Icons\.ts$/.test(file))
  );
}

describe('toolkit icons', () => {
  it('gives every toolkit icon drawn by the toolkit or the app a picture', () => {
    const sheet = ['icons.css', 'icons-more.css']
      .map((name) => readFileSync(join(import.meta.dirname, name), 'utf8'))
      .join('\n');
    // `[^}]*` keeps the match inside one rule, so a class counts only if its own block sets the
    // mask.
    const glyphs = new Set(
      [...sheet.matchAll(/\.(toolkit-[a-z0-9-]+)::before\s*\{[^}]*--kumo-icon:\s*url\("data:image\/svg\+xml,/g)].map(
        (m) => m[1],
      ),
    );
    const used = new Set<string>();
    for (const file of [...sourceFiles(join(repository, 'kumo-toolkit')), ...sourceFiles(join(repository, 'client'))]) {
      for (const match of readFileSync(file, 'utf8').matchAll(/["'`\s](toolkit-[a-z][a-z0-9-]*[a-z0-9])\b/g)) {
        used.add(match[1]);
      }
    }
    // Without this, a scan that found no files would leave nothing missing and the next check
    // would pass.
    expect(used.size).toBeGreaterThan(10);
    expect([...used].filter((icon) => !glyphs.has(icon)).sort()).toEqual([]);
  });
});
