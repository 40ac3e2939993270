import { defineConfig } from 'vite';

const server = process.env.KORRIDO_SERVER ?? 'http://127.0.0.1:8080';

export default defineConfig({
  root: __dirname,
  base: './',
  oxc: { jsx: { runtime: 'automatic', importSource: 'kumo-toolkit' } },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  server: {
    proxy: {
      '/administration': server,
      '/push': { target: server.replace(/^http/, 'ws'), ws: true },
    },
  },
});
