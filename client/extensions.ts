// The text, list, date and event extensions of the utility package. No code of the first screen calls them,
// so they are installed with what comes after it; the screens past the sign-in wait for them.
let installing: Promise<unknown> | undefined;

/** Installs the extensions once; a failed fetch is tried again on the next call. */
export function loadExtensions(): Promise<void> {
  installing ??= import('kumo-tools/source/library/patch').catch((error: unknown) => {
    installing = undefined;
    throw error;
  });
  return installing.then(() => undefined);
}
