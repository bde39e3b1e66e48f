/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import type { ManualChunkMeta } from 'rollup';
import type { Plugin } from 'vite';
import { eagerStartScript, scriptBuild } from './vite.app-build';

/**
 * Fewer, larger lazy chunks. Modules reached only through dynamic imports (never statically from
 * the entry, which would put them on the start path) are grouped: every feature page's area in one
 * chunk, the Android shell's side (the Capacitor plugins with it) in another; the phone mask and the HTML sanitiser, both
 * fetched once the first page is on screen, keep a chunk each. Many small chunks each pay gzip's and the
 * module loader's overhead; the whole app is smaller this way, and a feature page opened first
 * brings the others with it. The start script keeps exactly what the entry imports statically.
 */
function lazyChunks(id: string, meta: ManualChunkMeta): string | undefined {
  // Named too: a manual chunk takes in every dependency not named otherwise, so the start path
  // left unnamed would end up in the lazy chunks. The chunk holding the entry stays the entry.
  if (isOn('start', id, meta)) return 'index';
  // In the phone build what both web views share stays with the start: the shell's side loads at
  // start and must not bring the feature pages' chunk along.
  if (PHONE_BUILD && /\/src\/platform\/webview-(api|script-bridge)\.ts$/.test(id)) return 'index';
  // The sanitiser (with the app's rules around it and the long words' walk over its markup) keeps a chunk of its own: a failed fetch of it
  // must not take the phone mask along.
  if (/node_modules\/dompurify\/|\/src\/app\/core\/(html-sanitizer|long-words-html)\.ts$/.test(id)) return 'purify';
  if (/node_modules\/imask\/|\/src\/app\/ui\/parts\/imask-pattern\.ts$/.test(id)) return 'phone-mask';
  // The bottom bar and the push banner, in a chunk of their own so that a main page whose code
  // failed keeps its bar.
  if (isOn('bar', id, meta)) return 'bar';
  // The main page (and what it shares with the feature pages): fetched while a stored session is
  // checked, or once the login page is on screen, without the feature pages' code.
  if (isOn('main page', id, meta)) return 'home';
  // The Android shell's side (its adapters, @capacitor/core and the plugins with their small
  // browser parts), loaded at start in the shell only.
  // The browser build has none of it: nothing names the chunk there, or the build writes it empty.
  if (PHONE_BUILD && (/node_modules\/(@capacitor|@capgo|@aparajita)\//.test(id) || /\/src\/platform\/(native|plugin-listener|[^/]+\.native)\.ts$/.test(id))) return 'native';
  return 'features';
}

/** The phone build (`npm run android:sync` sets it): the only one with the Android shell's side. */
const PHONE_BUILD = !!process.env.VITE_PHONE_BUILD;

/**
 * The Capacitor plugins' implementations for other platforms: each plugin names one per platform
 * (`web: () => import('./web')`, `ios: ...`), and @capacitor/core loads only the one of the
 * platform it runs on, `android` in the shell (the web one only on a custom platform, which the
 * shell is not). The browser build never loads the plugins at all: it has its own adapters
 * (`src/platform/*.web.ts`). So those modules are never run, and the build ships each as an
 * empty module instead.
 */
const PLUGIN_OTHER_PLATFORM = /node_modules\/(@capacitor|@capgo|@aparajita)\/[^/]+\/dist\/esm\/(web|ios)\.js$/;

function withoutOtherPlatforms(): Plugin {
  return {
    name: 'capacitor-other-platforms',
    apply: 'build',
    load: (id) => (PLUGIN_OTHER_PLATFORM.test(id) ? 'export {};' : null),
  };
}

/**
 * One style sheet for the whole app, linked from the page: the lazy pages' few rules (under 1 KB)
 * come with the start's. A lazy chunk then never needs a style sheet loaded before it runs, so
 * each `import()` is the browser's own, without the loader Vite puts around it for such sheets
 * (about 1 KB of the start script). The build stops if a lazy chunk ever asks for a sheet anyway.
 */
function oneStyleSheet(): Plugin {
  const helperId = '\0vite/preload-helper.js';
  return {
    name: 'one-style-sheet',
    apply: 'build',
    enforce: 'pre',
    config: () => ({ build: { cssCodeSplit: false } }),
    load: (id) => (id === helperId ? { code: 'export const __vitePreload = (load) => load();', moduleSideEffects: false } : null),
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk' && !out.isEntry && (out.viteMetadata?.importedCss.size ?? 0) > 0) {
          this.error(`the lazy chunk ${out.fileName} has a style sheet of its own: with one style sheet for the app none loads before it`);
        }
      }
    },
  };
}

/** The modules a chain of static imports from each of `roots` reaches. */
function reachedFrom(roots: string[], meta: ManualChunkMeta): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const m = todo.pop()!;
    if (seen.has(m)) continue;
    seen.add(m);
    todo.push(...(meta.getModuleInfo(m)?.importedIds ?? []));
  }
  return seen;
}

/** The main page, and the contacts card of the page header, whose button only the main page shows. */
const MAIN_PAGE_ROOTS = /\/src\/app\/(pages\/home\/glavnaya-page|ui\/parts\/contacts-card)\.tsx$/;
/** The bottom bar's tabs and the push banner: what a signed-in resident sees besides the pages. */
const BAR_ROOTS = /\/src\/(app\/ui\/bottom-bar\/bottom-bar-tabs|engine\/general\/push-banner)\.tsx$/;

type Path = 'start' | 'main page' | 'bar';
const isRoot: Record<Path, (m: string, meta: ManualChunkMeta) => boolean> = {
  start: (m, meta) => !!meta.getModuleInfo(m)?.isEntry,
  'main page': (m) => MAIN_PAGE_ROOTS.test(m),
  bar: (m) => BAR_ROOTS.test(m),
};
/** Each path worked out once a build. */
const paths = new Map<Path, Set<string>>();

/** Whether a chain of static imports leads to the module from the roots of `path`: an entry (the
 *  start), the main page's roots, or the bottom bar's and push banner's. */
function isOn(path: Path, id: string, meta: ManualChunkMeta): boolean {
  let reached = paths.get(path);
  if (!reached) {
    reached = reachedFrom([...meta.getModuleIds()].filter((m) => isRoot[path](m, meta)), meta);
    paths.set(path, reached);
  }
  return reached.has(id);
}

export default defineConfig({
  plugins: [preact(), eagerStartScript(['home', 'bar']), withoutOtherPlatforms(), oneStyleSheet()],
  base: './',
  // `npm run dev` talks to a stand-in server started separately (`tsx server/main.ts`).
  server: {
    proxy: Object.fromEntries(['/lk', '/lk2', '/__stand'].map((p) => [p, 'http://127.0.0.1:8080'])),
  },
  build: {
    ...scriptBuild,
    outDir: 'dist',
    assetsInlineLimit: 0,
    // A lazy chunk is fetched by its import alone. With Vite's preload links beside it, a chunk was
    // asked for twice at one tap (the link, then the import), and whether a failed first fetch reached
    // the page's opener depended on which of the two the browser had finished first.
    modulePreload: false,
    rollupOptions: {
      output: { manualChunks: lazyChunks },
      // A new build (watch mode, the bench's own) works the start path out again.
      plugins: [{ name: 'lazy-chunks-reset', buildStart: () => paths.clear() }],
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
});
