// Builds what the bench serves, all under bench/out/site/ (never dist/): the app as `vite build`
// makes it (the project's own vite.config.ts; only the output folder differs, and a plugin that
// only watches notes which modules went into which script), the bench pages on the builders
// (bench/vite.config.ts) in site/bench/, and the hand-written references copied to site/ref/.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';

export interface Site {
  dir: string;
  /** The app's build (index.html, assets/). */
  appDir: string;
  /** For each script of the app build: its source modules and their minified length. */
  modules: ScriptModules;
}

export type ScriptModules = Record<string, Record<string, number>>;

/** Records the rendered length of every module in every script; changes nothing in the output. */
function moduleStats(out: ScriptModules): Plugin {
  return {
    name: 'bench-module-stats',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const mods: Record<string, number> = {};
        for (const [id, m] of Object.entries(chunk.modules)) mods[id] = m.renderedLength;
        out[file.split('/').pop()!] = mods;
      }
    },
  };
}

export async function buildSite(root: string, opts: { skip: boolean }): Promise<Site> {
  const dir = resolve(root, 'bench/out/site');
  const statsFile = resolve(root, 'bench/out/modules.json');
  if (opts.skip) {
    if (!existsSync(join(dir, 'index.html')) || !existsSync(join(dir, 'bench/index.html')) || !existsSync(statsFile)) {
      throw new Error('--no-build needs an earlier build in bench/out/site: run the bench once without it');
    }
    return { dir, appDir: dir, modules: JSON.parse(readFileSync(statsFile, 'utf8')) as ScriptModules };
  }
  const modules: ScriptModules = {};
  console.log('bench: building the app (vite build) ...');
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [moduleStats(modules)],
    build: { outDir: dir, emptyOutDir: true },
  });
  console.log('bench: building the bench pages ...');
  await build({ configFile: resolve(root, 'bench/vite.config.ts') });
  const ref = join(dir, 'ref');
  mkdirSync(ref, { recursive: true });
  const src = resolve(root, 'bench/reference');
  for (const f of readdirSync(src)) if (/\.(html|css)$/.test(f)) cpSync(join(src, f), join(ref, f));
  writeFileSync(statsFile, JSON.stringify(modules));
  return { dir, appDir: dir, modules };
}
