// The bench-only pages built on the builders: a separate Vite entry, built by `npm run bench` into
// bench/out/site/bench/ and served there by the stand-in. Never part of dist/ and never shipped.
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: `${here}pages`,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [preact()],
  build: {
    target: 'es2020',
    outDir: `${here}out/site/bench`,
    emptyOutDir: true,
    assetsInlineLimit: 0,
  },
});
