// Test helper of the date tests: a time zone of their own for the whole file.
import { afterAll } from 'vitest';

/** Sets the process's time zone at once (tables built on import already see it), and restores it after the file. */
export function useTimeZone(zone: string): void {
  const previousZone = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = previousZone;
  });
}
