// The build settings the app's scripts are made with, shared by the app's build (vite.config.ts)
// and the bench's pages on the builders (bench/vite.config.ts), so that the bench times code
// compiled and minified as the app ships it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BuildOptions, Plugin } from 'vite';

/**
 * The start script runs nearly every function it holds before the login page shows, and the main
 * page's chunk before the main page shows. Their first line tells V8 so (an explicit compile hint):
 * the functions are compiled while the script streams in, off the main thread, instead of one by
 * one at their first call in the middle of the first build. `eagerChunks` names the lazy chunks
 * that get the hint besides the entries.
 */
export function eagerStartScript(eagerChunks: readonly string[] = []): Plugin {
  return {
    name: 'eager-start-script',
    apply: 'build',
    // Once the bundle is written: the build's own last steps rewrite the chunks' code before that.
    writeBundle(options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk' || !(out.isEntry || eagerChunks.includes(out.name)) || !options.dir) continue;
        const file = join(options.dir, out.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

/** How the scripts are compiled and minified. */
export const scriptBuild = {
  // Class fields and logical assignments ship as written instead of through helpers (about 1.4 KB
  // of gzip); the code uses nothing that needs a web view older than Chromium 85.
  target: 'es2022',
  minify: 'terser',
  terserOptions: { compress: { passes: 2 }, ecma: 2020, module: true },
} satisfies BuildOptions;
