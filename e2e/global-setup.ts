// Builds, once per run, what the browser tests open: the app with its test hooks compiled in (the
// production build, dist/, has none), served by the stand-in from the folder that
// playwright.config.ts names, and the test-only harness page, served from a folder of its own. Both
// folders belong to this run (several runs may share the tree; a run's start empties test-results/
// and must not take another run's build with it) and go at its end.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { build, type InlineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { HARNESS_BUILD_ERROR_ENV, HARNESS_DIST_ENV } from './harness/serve';

/** The folder the stand-in serves the app from in the browser tests (set by playwright.config.ts). */
export const E2E_APP_DIST_ENV = 'VELMARIN_E2E_APP_DIST';

/** Compiles in the hooks the browser tests drive the app by (`window.__velmarin`, `window.__velmarinBack`). */
const withTestHooks: InlineConfig['define'] = { 'import.meta.env.VITE_E2E_HOOKS': JSON.stringify('1') };

export default async function globalSetup(): Promise<() => Promise<void>> {
  const appDir = process.env[E2E_APP_DIST_ENV];
  if (!appDir) throw new Error(`${E2E_APP_DIST_ENV} is not set: playwright.config.ts names the folder the stand-in serves the app from`);
  const harnessDir = await mkdtemp(join(tmpdir(), 'velmarin-harness-'));
  const removeAll = async () => {
    await rm(appDir, { recursive: true, force: true });
    await rm(harnessDir, { recursive: true, force: true });
  };
  const [app, harness] = await Promise.allSettled([buildApp(appDir), buildHarness(harnessDir)]);
  if (app.status === 'rejected') {
    await removeAll();
    const why = app.reason instanceof Error ? app.reason.message : String(app.reason);
    throw new Error(`the app did not build for the browser tests: ${why}`);
  }
  if (harness.status === 'rejected') {
    // Only the tests that open the harness fail then (they say why); the rest of the run goes on.
    const why = harness.reason instanceof Error ? harness.reason.message : String(harness.reason);
    console.error(`the harness page did not build: ${why}`);
    process.env[HARNESS_BUILD_ERROR_ENV] = why;
  } else {
    process.env[HARNESS_DIST_ENV] = harnessDir;
  }
  return removeAll;
}

/** The app as `npm run build` makes it (the project's vite.config.ts), plus the test hooks. */
async function buildApp(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  await build({
    root: fileURLToPath(new URL('..', import.meta.url)),
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    mode: 'production',
    logLevel: 'warn',
    define: withTestHooks,
    build: { outDir, emptyOutDir: true },
  });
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
    define: withTestHooks,
    build: { outDir, emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  });
}
