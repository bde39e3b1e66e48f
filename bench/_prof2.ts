/*
 * Profiles four app starts, each with cleared storage, and prints average times per function in
 * two lists: inclusive, with everything the function called, and self, for the function alone. The
 * maps gather all the runs and are divided by the run count only when printed.
 */
import { launch, phoneContext, openPage, waitMark } from './lib/browser';
import { startServers } from './lib/server';
const s = await startServers(process.cwd(), process.cwd() + '/bench/out/dbg');
const b = await launch(); const ctx = await phoneContext(b);
const incl = new Map<string, number>(); const selfT = new Map<string, number>(); let runs = 0; let markSum = 0;
for (let r = 0; r < 4; r++) {
const p = await openPage(ctx, { heading: true }, 4);
await p.cdp.send('Storage.clearDataForOrigin', { origin: new URL(s.plain).origin, storageTypes: 'all' });
await p.cdp.send('Profiler.enable'); await p.cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await p.cdp.send('Profiler.start');
await p.page.goto(s.plain, { waitUntil: 'commit' });
const m = await waitMark(p.page, ['probe-heading'], 30000);
const { profile } = await p.cdp.send('Profiler.stop') as any;
// only samples before the mark
const parent = new Map<number, number>(); const byId = new Map<number, any>();
// Profile nodes list only their children, so the links are turned round here to let a sample be
// followed up to the root. Node ids belong to one profile, hence new maps in each run.
for (const n of profile.nodes) { byId.set(n.id, n); for (const c of n.children ?? []) parent.set(c, n.id); }
let t = profile.startTime; const origin = (await p.page.evaluate('performance.timeOrigin')) as number;
for (let i = 0; i < profile.samples.length; i++) {
  t += profile.timeDeltas[i]; const rel = t / 1000 - origin; if (rel > m!.t) break;
  // A sample is charged the time until the next one; the last has no successor and counts as 0.
  const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
  let id: number | undefined = profile.samples[i]; const seen = new Set<string>(); let first = true;
  // Walks from the sampled function up through its callers. Only the first frame gets self time;
  // seen keeps recursion from counting twice, so a 0.1 ms sample in f called by g called by f adds
  // 0.1 to f, not 0.2.
  while (id !== undefined) { const cf = byId.get(id).callFrame; const k = `${cf.functionName || '(anon)'}:${cf.lineNumber}`; if (first) { selfT.set(k, (selfT.get(k) ?? 0) + dt); first = false; } if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + dt); } id = parent.get(id); }
}
runs++; markSum += m!.t; await p.close();
}
console.log('mark avg', (markSum / runs).toFixed(0));
// Inclusive times overlap, a caller containing its callees, so this column does not add up to the
// run time.
console.log('INCLUSIVE'); for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log((v / runs).toFixed(1).padStart(7), k);
console.log('SELF'); for (const [k, v] of [...selfT].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log((v / runs).toFixed(1).padStart(7), k);
await b.close(); s.stop();
