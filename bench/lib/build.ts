// Builds what the bench serves, all under bench/out/site/ (never dist/): the app exactly as
// `vite build` makes it, the bench pages on the builders (bench/vite.config.ts) in site/bench/, and
// the hand-written references copied to site/ref/.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface Site {
  dir: string;
  /** The app's build (index.html, assets/). */
  appDir: string;
}

function run(root: string, args: string[], what: string): void {
  const r = spawnSync(resolve(root, 'node_modules/.bin/vite'), args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${what} failed (vite ${args.join(' ')}): fix the build, then run the bench again`);
}

export function buildSite(root: string, opts: { skip: boolean }): Site {
  const dir = resolve(root, 'bench/out/site');
  const site = { dir, appDir: dir };
  if (opts.skip) {
    if (!existsSync(join(dir, 'index.html')) || !existsSync(join(dir, 'bench/index.html'))) {
      throw new Error('--no-build needs an earlier build in bench/out/site: run the bench once without it');
    }
    return site;
  }
  console.log('bench: building the app (vite build) ...');
  run(root, ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], 'the app build');
  console.log('bench: building the bench pages ...');
  run(root, ['build', '--config', 'bench/vite.config.ts'], 'the bench pages build');
  const ref = join(dir, 'ref');
  mkdirSync(ref, { recursive: true });
  const src = resolve(root, 'bench/reference');
  for (const f of readdirSync(src)) if (/\.(html|css)$/.test(f)) cpSync(join(src, f), join(ref, f));
  return site;
}
