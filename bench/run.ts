// `npm run bench`: builds the app and the bench pages once, serves them with the stand-in server,
// drives Debian's chromium as a phone with the CPU slowed 4x, and prints one table of figures,
// references, ratios and goals. Not a test: it runs neither in `npm test` nor in CI.
//
//   npm run bench [-- --pairs N] [--quick] [--only size,startup,transition,rows,memory] [--no-build] [--tries N]
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSite } from './lib/build';
import { launch, phoneContext, CPU_SLOWDOWN, PHONE } from './lib/browser';
import { startServers } from './lib/server';
import { renderTable, type ResultRow } from './lib/table';
import { measureSize } from './figures/size';
import { measureStartup } from './figures/startup';
import { measureTransition } from './figures/transition';
import { measureRows } from './figures/rows';
import { measureMemory } from './figures/memory';

/**
 * The one list behind the `Figure` type, the default selection and the check of `--only`. A new
 * name also needs its own branch in `main`, and the usage text is written by hand.
 */
const FIGURES = ['size', 'startup', 'transition', 'rows', 'memory'] as const;
type Figure = (typeof FIGURES)[number];
/** The same rounds in the quick and the full run, so both print the same figures (only the pairs differ). */
const MEMORY_ROUNDS = { first: 5, total: 25 } as const;

const USAGE = 'usage: npm run bench [-- --pairs N] [--quick] [--only size,startup,transition,rows,memory] [--no-build] [--tries N]';

interface Options {
  pairs: number;
  quick: boolean;
  only: Set<Figure>;
  build: boolean;
  /** How many times in all a timing figure may run while the machine is busy. */
  tries: number;
}

function parseArgs(argv: string[]): Options {
  const o: Options = { pairs: 15, quick: false, only: new Set(FIGURES), build: true, tries: TIMING_TRIES };
  let pairsGiven = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--quick') o.quick = true;
    else if (a === '--no-build') o.build = false;
    else if (a === '--pairs') {
      o.pairs = Number(argv[++i]);
      pairsGiven = true;
      if (!Number.isInteger(o.pairs) || o.pairs < 1) throw new Error(`--pairs needs a whole number of at least 1. ${USAGE}`);
    } else if (a === '--tries') {
      o.tries = Number(argv[++i]);
      if (!Number.isInteger(o.tries) || o.tries < 1) throw new Error(`--tries needs a whole number of at least 1. ${USAGE}`);
    } else if (a === '--only') {
      const names = (argv[++i] ?? '').split(',').filter(Boolean);
      const bad = names.filter((n) => !(FIGURES as readonly string[]).includes(n));
      if (!names.length || bad.length) throw new Error(`--only takes some of ${FIGURES.join(', ')}${bad.length ? ` (not ${bad.join(', ')})` : ''}. ${USAGE}`);
      o.only = new Set(names as Figure[]);
    } else if (a === '--help' || a === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`unknown argument "${a}". ${USAGE}`);
  }
  if (o.quick && !pairsGiven) o.pairs = 5;
  return o;
}

/** A timing figure runs again (up to this many times in all, unless `--tries` says otherwise) while the load was above its limit. */
const TIMING_TRIES = 3;
/** The load average above which a timing figure counts as measured on a busy machine. */
const BUSY_LOAD = availableParallelism() / 4;

const load1 = () => loadavg()[0];

/**
 * Runs a timing figure, printing the one-minute load average before and after it; while either was
 * above a quarter of the cores, the figure runs again (at most `TIMING_TRIES` in all) and the run
 * with the lowest load is kept, its loads noted under its first row.
 */
async function timed(name: string, tries: number, measure: () => Promise<ResultRow[]>): Promise<ResultRow[]> {
  let best: { rows: ResultRow[]; load: number; text: string } | null = null;
  for (let i = 1; i <= tries; i++) {
    const before = load1();
    console.log(`bench: ${name}${i > 1 ? ` (try ${i})` : ''}, load average ${before.toFixed(1)} before`);
    const rows = await measure();
    const after = load1();
    const load = Math.max(before, after);
    const text = `load average ${before.toFixed(1)} before, ${after.toFixed(1)} after${i > 1 ? ` (try ${i} of ${tries})` : ''}`;
    console.log(`bench: ${name}, load average ${after.toFixed(1)} after`);
    if (!best || load < best.load) best = { rows, load, text };
    if (load <= BUSY_LOAD) break;
    if (i < tries) console.log(`bench: ${name}: the load was above ${BUSY_LOAD.toFixed(1)} (a quarter of the cores): measuring again`);
  }
  const first = best!.rows[0];
  const busy = best!.load > BUSY_LOAD ? `, above ${BUSY_LOAD.toFixed(1)} (a quarter of the cores)${tries > 1 ? ' in every try' : ''}` : '';
  if (first) first.note = `${first.note ? `${first.note}; ` : ''}${best!.text}${busy}`;
  return best!.rows;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const started = Date.now();
  const site = await buildSite(root, { skip: !opts.build });
  const servers = await startServers(root, site.dir);
  const browser = await launch();
  const rows: ResultRow[] = [];
  try {
    const ctx = await phoneContext(browser);
    console.log(
      `bench: chromium ${browser.version()}, ${PHONE.width}x${PHONE.height} @${PHONE.deviceScaleFactor}, touch, CPU ${CPU_SLOWDOWN}x slower, ` +
        `${opts.pairs} pairs, load average ${loadavg()[0].toFixed(1)} (${availableParallelism()} CPUs)`,
    );
    if (opts.only.has('size')) rows.push(...(await measureSize(ctx, servers.plain, site.appDir, site.modules)).rows);
    if (opts.only.has('startup')) rows.push(...(await timed('start-up', opts.tries, () => measureStartup(ctx, servers, site.dir, opts.pairs))));
    if (opts.only.has('transition')) rows.push(...(await timed('push/pop', opts.tries, () => measureTransition(ctx, servers.plain, opts.pairs))));
    if (opts.only.has('rows')) rows.push(...(await timed('500 rows', opts.tries, () => measureRows(ctx, servers.plain, opts.pairs))));
    // Memory does not depend on the machine's load (full CPU speed, counted objects): run once.
    if (opts.only.has('memory')) rows.push(...(await measureMemory(ctx, servers.plain, MEMORY_ROUNDS.first, MEMORY_ROUNDS.total)));
  } finally {
    await browser.close();
    servers.stop();
  }
  const load = `load average ${loadavg()[0].toFixed(1)} at the end (${availableParallelism()} CPUs)`;
  if (loadavg()[0] > availableParallelism() / 2) console.warn(`bench: the machine was busy (${load}): timings are noisier than usual; the pairs keep the ratios fair.`);
  const table = renderTable(rows);
  const took = `${((Date.now() - started) / 60000).toFixed(1)} min`;
  console.log(`\n${table}\n\nbench: done in ${took}, ${load}.`);
  mkdirSync(resolve(root, 'bench/out'), { recursive: true });
  writeFileSync(resolve(root, 'bench/out/last-run.txt'), `${new Date().toISOString()} ${process.argv.slice(2).join(' ')}, ${load}\n\n${table}\n`);
  if (rows.some((r) => r.verdict === 'fail')) process.exitCode = 1;
}

main().catch((e) => {
  console.error(`bench: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(2);
});
