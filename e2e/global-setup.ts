// Builds the test-only harness page once per run, into a folder of its own for this run (several
// runs may share the tree; a run's start empties test-results/ and must not take another run's
// build with it). The tests serve it from there; the folder goes at the end of the run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { build } from 'vite';
import preact from '@preact/preset-vite';
import { HARNESS_BUILD_ERROR_ENV, HARNESS_DIST_ENV } from './harness/serve';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = await mkdtemp(join(tmpdir(), 'velmarin-harness-'));
  const removeIt = () => rm(outDir, { recursive: true, force: true });
  try {
    await buildHarness(outDir);
  } catch (e) {
    // Only the tests that open the harness fail then (they say why); the rest of the run goes on.
    const why = e instanceof Error ? e.message : String(e);
    console.error(`the harness page did not build: ${why}`);
    process.env[HARNESS_BUILD_ERROR_ENV] = why;
    await removeIt();
    return async () => {};
  }
  process.env[HARNESS_DIST_ENV] = outDir;
  return removeIt;
}

async function buildHarness(outDir: string): Promise<void> {
  await build({
    root: fileURLToPath(new URL('./harness', import.meta.url)),
    base: './',
    configFile: false,
    envFile: false,
    publicDir: false,
    logLevel: 'warn',
    plugins: [preact()],
    build: { outDir, emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  });
}
