// The built app a bench runs against: the one KORRIDO_CLIENT_ROOT names (bench/run.mjs builds it once for every
// bench), or a build of its own in a temporary folder, which the bench removes when done (`own`).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repository = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface BuiltApp {
  clientRoot: string;
  /** Built for this bench alone. */
  own: boolean;
}

/** The given build, or a new one in a folder named after the bench. */
export function builtApp(bench: string): BuiltApp {
  const given = process.env.KORRIDO_CLIENT_ROOT;
  if (given) return { clientRoot: given, own: false };
  const clientRoot = mkdtempSync(path.join(os.tmpdir(), `korrido-bench-${bench}-`));
  execFileSync(
    process.execPath,
    [
      path.join(repository, 'node_modules/vite/bin/vite.js'),
      'build',
      '-c',
      'client/vite.config.ts',
      '--outDir',
      clientRoot,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'error',
    ],
    { cwd: repository, stdio: 'inherit' },
  );
  return { clientRoot, own: true };
}

/** Removes the build if the bench made it. */
export function dropBuiltApp(app: BuiltApp): void {
  if (app.own) rmSync(app.clientRoot, { recursive: true, force: true });
}
