// The bench-only pages built on the builders: a separate Vite entry, built by `npm run bench` into
// bench/out/site/bench/ and served there by the stand-in. Never part of dist/ and never shipped.
// Compiled, minified and hinted as the app's scripts are (vite.app-build.ts): the push path and the
// builders ship in the app's start script, so the bench's pages carry them the same way.
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { eagerStartScript, scriptBuild } from '../vite.app-build';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: `${here}pages`,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [preact(), eagerStartScript()],
  build: {
    ...scriptBuild,
    outDir: `${here}out/site/bench`,
    emptyOutDir: true,
    assetsInlineLimit: 0,
  },
});
