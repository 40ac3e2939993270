import { defineConfig } from 'vitest/config';

const oxc = { jsx: { runtime: 'automatic', importSource: 'kumo-toolkit' } } as const;

export default defineConfig({
  oxc,
  test: {
    projects: [
      {
        oxc,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          setupFiles: ['./kumo-toolkit/testing/sanitizerReady.ts'],
          include: [
            'kumo-tools/**/*.test.{ts,tsx}',
            'kumo-dom/**/*.test.{ts,tsx}',
            'kumo-emojies/**/*.test.{ts,tsx}',
            'kumo-toolkit/**/*.test.{ts,tsx}',
            'client/**/*.test.{ts,tsx}',
            'shell/scripts/**/*.test.mjs',
          ],
          exclude: ['**/node_modules/**', '**/dist/**'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['content-server/**/*.test.ts'],
          exclude: ['**/node_modules/**'],
          testTimeout: 30000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          // Browser roads race a loaded machine's scheduler (every file runs its own server and Chromium at
          // once): one more try tells a slow moment from a fault, which fails twice.
          retry: 1,
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
